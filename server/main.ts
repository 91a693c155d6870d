// The stand-in restaurant server: speaks the paths the client calls, for development, demos and
// tests. Usage:
//   tsx server/main.ts [--host 127.0.0.1] [--port 8888] [--control-port N]
//     [--static DIR --static-port N] [--demo] [--scale MESAS,PRODUTOS] [--token-lifetime SECONDS]
// --demo runs the demo restaurant (the default data); --scale makes it large (open tables, products) for performance work.
// The OAuth client it accepts comes from STANDIN_CLIENT_ID and STANDIN_CLIENT_SECRET.
import { startServer } from "./app";
import { config } from "./core/config";
import { resetAll, standInOptions } from "./state";

const args = process.argv.slice(2);
const known = new Set(["host", "port", "control-port", "static", "static-port", "scale", "token-lifetime"]);
const flags = new Set(["demo"]);

function fail(message: string): never {
  console.error(message);
  process.exit(2);
}

const values = new Map<string, string>();
for (let i = 0; i < args.length; i++) {
  const a = args[i] as string;
  const name = a.replace(/^--/, "");
  if (!a.startsWith("--")) fail(`unexpected argument ${a}`);
  if (flags.has(name)) continue;
  if (!known.has(name)) fail(`unknown option ${a}`);
  const v = args[++i];
  if (v === undefined) fail(`${a} needs a value`);
  values.set(name, v);
}

function intArg(name: string, fallback?: number): number | undefined {
  const v = values.get(name);
  if (v === undefined) return fallback;
  if (!/^\d+$/.test(v)) fail(`--${name} needs a whole number`);
  return Number(v);
}

const host = values.get("host") ?? "127.0.0.1";
const port = intArg("port", Number(process.env.SERVER_PORT ?? 8888)) as number;
const controlPort = intArg("control-port");
const staticDir = values.get("static");
const staticPort = intArg("static-port");
const lifetime = intArg("token-lifetime");
if (lifetime !== undefined) {
  if (lifetime < 1) fail("--token-lifetime needs at least 1 second");
  process.env.STANDIN_TOKEN_LIFETIME = String(lifetime);
  config.tokenLifetimeSeconds = lifetime;
}
const scale = values.get("scale");
if (scale !== undefined) {
  const m = /^(\d+),(\d+)$/.exec(scale);
  if (!m) fail("--scale needs MESAS,PRODUTOS, for example --scale 500,5000");
  standInOptions.scale = { mesas: Number(m[1]), produtos: Number(m[2]) };
  resetAll();
}

const s = await startServer({ host, port, controlPort, staticDir, staticPort });
console.log(`stand-in server on http://${host}:${s.port}/`);
if (standInOptions.scale) {
  console.log(`scale: ${standInOptions.scale.mesas} open tables, ${standInOptions.scale.produtos} products`);
}
if (s.controlPort) console.log(`control interface on http://${host}:${s.controlPort}/`);
if (s.staticPort) console.log(`client on http://${host}:${s.staticPort}/`);
