// The device build: Capacitor wraps the web build (`npm run build`, into dist/) in an Android app.
import type { CapacitorConfig } from "@capacitor/cli";

const config: CapacitorConfig = {
  appId: "com.orlanuvo.app",
  appName: "Orla Nuvo",
  webDir: "dist",
  server: {
    // The restaurant's server speaks plain HTTP on the local network, and Android refuses
    // cleartext traffic by default: this lets the app's native HTTP reach it. The web view itself
    // loads nothing over HTTP (every server call and image goes through native HTTP), so mixed
    // content stays blocked.
    cleartext: true,
  },
  plugins: {
    // The call frame calls the native HTTP plugin itself, with its own time-out; patching fetch
    // would give a fetch that ignores abort signals.
    CapacitorHttp: { enabled: false },
  },
};

export default config;
