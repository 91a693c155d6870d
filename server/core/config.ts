// The stand-in's own configuration. Values come from the environment, with demo defaults so that
// `npm start` works out of the box; a real installation sets its own.

function envInt(name: string, fallback: number): number {
  const v = process.env[name];
  if (v === undefined || v === "") return fallback;
  const n = Number(v);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

export interface Config {
  /** The OAuth client the token grant accepts, checked in HTTP Basic. */
  clientId: string;
  clientSecret: string;
  /** Lifetime of an access token in seconds (the control interface can change it). */
  tokenLifetimeSeconds: number;
  /** The restaurant's Pix key and city, written into the Pix QR codes. */
  pixKey: string;
  pixCity: string;
}

export const DEFAULT_TOKEN_LIFETIME = 12 * 60 * 60;

function fromEnv(): Config {
  return {
    clientId: process.env.STANDIN_CLIENT_ID || "nuvo-app",
    clientSecret: process.env.STANDIN_CLIENT_SECRET || "demo-secret",
    tokenLifetimeSeconds: envInt("STANDIN_TOKEN_LIFETIME", DEFAULT_TOKEN_LIFETIME),
    pixKey: process.env.STANDIN_PIX_KEY || "pix@cantina-demo.com.br",
    pixCity: process.env.STANDIN_PIX_CITY || "Sao Paulo",
  };
}

export const config: Config = fromEnv();

/** Puts the configuration back to what the environment says (a reset of the stand-in). */
export function resetConfig(): void {
  Object.assign(config, fromEnv());
}

/** The client credential as the HTTP Basic header carries it (Base64 of "id:secret"). */
export function clientCredential(c: Config = config): string {
  return Buffer.from(`${c.clientId}:${c.clientSecret}`, "utf8").toString("base64");
}
