// The end-to-end suite drives Debian's Chromium (never a downloaded browser build). Finds it
// through CHROMIUM_PATH or PATH; as root installs it with apt-get, otherwise says how.
import { execSync } from "node:child_process";
import { existsSync } from "node:fs";

function found() {
  if (process.env.CHROMIUM_PATH) return existsSync(process.env.CHROMIUM_PATH);
  try {
    execSync("command -v chromium", { stdio: "ignore" });
    return true;
  } catch {
    return false;
  }
}

if (!found()) {
  if (process.getuid?.() === 0) {
    console.log("Chromium not found: installing Debian's chromium with apt-get");
    execSync("apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium", {
      stdio: "inherit",
      shell: "/bin/bash",
    });
  } else {
    console.error("Chromium not found. Install it with:\n  sudo apt-get install -y chromium");
    console.error("or point CHROMIUM_PATH at a Chromium binary.");
    process.exit(1);
  }
}
