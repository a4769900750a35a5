// The cabinet's version, shown in settings as "Версия …". The build writes
// the version of package.json in place of the name below.
declare const __NORQ_VERSION__: string;

export const BUILD: string = __NORQ_VERSION__;
