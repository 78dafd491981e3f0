import net from 'node:net';

export type SmtpCatcher = {
  port: number;
  /** The messages taken in full, in order. */
  messages: string[];
  /** Connections opened so far, taken in full or not. */
  connections: () => number;
  close: () => Promise<void>;
};

/**
 * A minimal SMTP server that keeps the messages it is given, on `port` (a free one by default).
 * With `stall`, it takes connections and never greets them, as a server that has hung does;
 * with `refuseRecipients`, it refuses every recipient for good.
 */
export function smtpCatcher(
  port = 0,
  { stall = false, refuseRecipients = false } = {},
): Promise<SmtpCatcher> {
  const messages: string[] = [];
  const sockets = new Set<net.Socket>();
  let connections = 0;
  const server = net.createServer((socket) => {
    connections += 1;
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
    socket.on('error', () => undefined);
    if (stall) return;
    let data: string | null = null;
    let buffer = '';
    socket.write('220 test ESMTP\r\n');
    socket.on('data', (chunk) => {
      buffer += chunk.toString('utf8');
      for (;;) {
        if (data !== null) {
          const end = buffer.indexOf('\r\n.\r\n');
          if (end < 0) return;
          messages.push(data + buffer.slice(0, end));
          buffer = buffer.slice(end + 5);
          data = null;
          socket.write('250 queued\r\n');
          continue;
        }
        const end = buffer.indexOf('\r\n');
        if (end < 0) return;
        const line = buffer.slice(0, end).toUpperCase();
        buffer = buffer.slice(end + 2);
        if (line.startsWith('EHLO')) socket.write('250-test\r\n250 AUTH PLAIN\r\n');
        else if (line.startsWith('AUTH')) socket.write('235 ok\r\n');
        else if (line.startsWith('RCPT') && refuseRecipients) socket.write('550 no such user\r\n');
        else if (line.startsWith('DATA')) {
          data = '';
          socket.write('354 go on\r\n');
        } else if (line.startsWith('QUIT')) socket.end('221 bye\r\n');
        else socket.write('250 ok\r\n');
      }
    });
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () =>
      resolve({
        port: (server.address() as net.AddressInfo).port,
        messages,
        connections: () => connections,
        close: () =>
          new Promise((closed) => {
            for (const socket of sockets) socket.destroy();
            server.close(() => closed());
          }),
      }),
    );
  });
}

/** A local port that nothing listens on. */
export async function closedPort(): Promise<number> {
  const catcher = await smtpCatcher();
  await catcher.close();
  return catcher.port;
}
