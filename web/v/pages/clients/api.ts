// The owner's calls: the server answers them for the owner alone, and the
// screen shows whatever refusal comes back.
import { apiGet, apiPost } from '../../core/api.ts';
import type { Reply } from '../../core/values.ts';

const q = (name: string): string => `?n=${encodeURIComponent(name)}`;

export const admin = {
  clients: (): Promise<Reply> => apiGet('/api/admin/clients'),
  client: (name: string): Promise<Reply> => apiGet(`/api/admin/client${q(name)}`),
  /** Asks the bot to send the owner a button to the profile of a client without a user name. */
  profile: (name: string): Promise<{ sent?: unknown } & Reply> => apiPost(`/api/admin/profile${q(name)}`, {}),
};
