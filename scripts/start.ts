// `npm start`: builds the client for the stand-in's port and runs the stand-in restaurant
// server with its demo data, serving the client too. Port 888 needs privileges on Linux, so the
// demo build talks to port 8888 (VITE_SERVER_PORT); a production build keeps 888. The demo
// build carries the stand-in's own client credential unless one is given.
import { execSync, spawn } from "node:child_process";
import { clientCredential } from "../server/core/config";

const host = process.env.HOST ?? "127.0.0.1";
const port = process.env.SERVER_PORT ?? "8888";
const webPort = process.env.WEB_PORT ?? "8080";

execSync("npx vite build --bypass-lock --logLevel warn", {
  stdio: "inherit",
  env: {
    ...process.env,
    VITE_SERVER_PORT: port,
    VITE_CLIENT_CREDENTIAL: process.env.VITE_CLIENT_CREDENTIAL ?? clientCredential(),
  },
});
const child = spawn(
  "npx",
  [
    "tsx",
    "server/main.ts",
    "--host",
    host,
    "--port",
    port,
    "--static",
    "dist",
    "--static-port",
    webPort,
    "--demo",
  ],
  { stdio: "inherit" },
);
child.on("exit", (code) => process.exit(code ?? 0));
console.log(`\nOpen http://${host}:${webPort}/ and type ${host} as "Ip do servidor".\n`);
