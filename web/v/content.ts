// Placeholder: the built-in help is written in its own change; the names
// below are final.
export interface PlatformGuide { title: string; zir: string; zir_url: string; steps: string[] }
export interface FaqEntry { q: string; a: string }
export const CONTENT: { instructions: Record<string, PlatformGuide>; faq: FaqEntry[] } = { instructions: {}, faq: [] };
