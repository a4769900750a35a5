// Placeholder: the native bridge is built in its own change; the names below
// are final.
export type BridgeResult = Record<string, unknown> & { error?: string };
const g = globalThis as { NorqZir?: unknown; NORQ_DESKTOP?: unknown };
export const isZir: boolean = !!g.NorqZir;
export const isDesktop: boolean = isZir && !!g.NORQ_DESKTOP;
export async function call(_op: string, _arg: Record<string, unknown> = {}, _ms = 30000): Promise<BridgeResult> {
  return { error: 'Доступно только в приложении' };
}
