// Settings of the development stand, read from the environment. Nothing here
// is a real secret: the default bot token only signs demo launch data.

export interface StandSettings {
  /** Token of the (pretend) service bot; Telegram launch data is signed with it. */
  botToken: string;
  /** Oldest launch data accepted, in seconds since its `auth_date`. */
  initMaxAgeS: number;
  /** How long the device long poll holds a request before it answers "no change". */
  pollWaitMs: number;
  /** How many requests the stand remembers for GET /__stand/log. */
  logSize: number;
  /** How long a device removal or pause takes on the server before the device list agrees. */
  deviceLagMs: number;
}

export const DEV_BOT_TOKEN = '7000000001:norq-dev-stand-token-not-a-secret';

function num(text: string | undefined, fallback: number): number {
  const n = Number(text);
  return text && Number.isFinite(n) && n > 0 ? n : fallback;
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): StandSettings {
  return {
    botToken: env.NORQ_BOT_TOKEN || DEV_BOT_TOKEN,
    initMaxAgeS: num(env.NORQ_INIT_MAX_AGE, 86400),
    pollWaitMs: num(env.NORQ_POLL_WAIT_MS, 25000),
    logSize: num(env.NORQ_STAND_LOG, 500),
    deviceLagMs: num(env.NORQ_DEVICE_LAG_MS, 3000),
  };
}
