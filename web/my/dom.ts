// The page's elements by id: the markup is fixed, so a missing one is a bug.
export function $<T extends HTMLElement = HTMLElement>(id: string): T {
  const el = document.getElementById(id);
  if (!el) throw new Error(`#${id} is missing from the sign-in page`);
  return el as T;
}
