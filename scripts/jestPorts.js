// Picks a free block of ports for this run's workers, so that runs in several checkouts at once
// never reach each other's local API servers.
const net = require('node:net');

const BLOCK = 64;

function isFree(port) {
  return new Promise((resolve) => {
    const server = net.createServer();
    server.once('error', () => resolve(false));
    server.listen(port, '127.0.0.1', () => server.close(() => resolve(true)));
  });
}

async function blockIsFree(base) {
  for (let port = base; port < base + BLOCK; port += 1) {
    if (!(await isFree(port))) return false;
  }
  return true;
}

module.exports = async function pickPortBlock() {
  if (process.env.RAVUKA_TEST_PORT_BASE) return;
  for (let attempt = 0; attempt < 50; attempt += 1) {
    // Below Linux's ephemeral range (32768 and up), which the tests' own client connections draw
    // from, so no outgoing connection can hold a port a test server is about to listen on.
    const base = 20000 + BLOCK * Math.floor(Math.random() * 190);
    if (await blockIsFree(base)) {
      process.env.RAVUKA_TEST_PORT_BASE = String(base);
      return;
    }
  }
  throw new Error('No free block of local ports for the test servers.');
};
