// Exact Russian texts (without outer blanks) and their English.
export const DICT: Readonly<Record<string, string>> = {};
