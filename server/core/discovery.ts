// Announces the server on the local network the way the restaurant's desktop system does: UDP
// datagrams to the multicast group 239.0.0.201, port 6000. The devices take the sender's address
// as the server's address and do not read the content. The stand-in sends only when asked, and
// keeps the datagrams on the loopback interface unless told otherwise.
import { createSocket } from "node:dgram";

export const DISCOVERY_GROUP = "239.0.0.201";
export const DISCOVERY_PORT = 6000;

export interface DiscoveryOptions {
  /** The address the datagrams are sent from (the address the devices will use). */
  from: string;
  /** The interface address that carries the multicast datagrams; loopback by default. */
  multicastInterface?: string;
  group?: string;
  port?: number;
  count?: number;
  intervalMs?: number;
  /** The datagram's content; the server's address by default. */
  message?: string;
}

export interface DiscoveryResult {
  sent: number;
  from: string;
  multicastInterface: string;
}

/** Sends `count` datagrams, `intervalMs` apart, and closes the socket. */
export async function announce(o: DiscoveryOptions): Promise<DiscoveryResult> {
  const group = o.group ?? DISCOVERY_GROUP;
  const port = o.port ?? DISCOVERY_PORT;
  const count = o.count ?? 1;
  const iface = o.multicastInterface ?? "127.0.0.1";
  const message = Buffer.from(o.message ?? o.from, "utf8");
  const socket = createSocket({ type: "udp4", reuseAddr: true });
  try {
    await new Promise<void>((done, fail) => {
      socket.once("error", fail);
      socket.bind({ address: o.from, port: 0 }, () => {
        socket.off("error", fail);
        done();
      });
    });
    socket.setMulticastTTL(1);
    socket.setMulticastLoopback(true);
    socket.setMulticastInterface(iface);
    let sent = 0;
    for (let i = 0; i < count; i++) {
      if (i > 0 && o.intervalMs) await new Promise((done) => setTimeout(done, o.intervalMs));
      await new Promise<void>((done, fail) =>
        socket.send(message, port, group, (e) => (e ? fail(e) : done())),
      );
      sent++;
    }
    return { sent, from: o.from, multicastInterface: iface };
  } finally {
    socket.close();
  }
}
