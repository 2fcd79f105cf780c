/*
 * Runs the service on a free loopback port with a stub recognizer and streams it a multipart
 * upload over a raw socket. No closing boundary or final chunk is ever sent, so the log shows when
 * the service answers and how much had been queued by then. The socket's close event ends the run
 * and shuts the app down.
 */
import net from 'node:net';
import { signIn, startService } from './helpers';
(async () => {
  const { app } = await startService(
    {},
    { engines: { recognizer: { name: 'f', recognize: async () => 'x' } } },
  );
  app.addHook('onSend', async (req, reply, payload) => {
    console.log('onSend', reply.statusCode, String(payload).slice(0, 80));
    return payload;
  });
  const token = await signIn(app);
  await app.listen({ host: '127.0.0.1', port: 0 });
  const port = (app.server.address() as any).port;
  const boundary = '----abuse';
  const opening = Buffer.from(
    `--${boundary}\r\ncontent-disposition: form-data; name="lang"\r\n\r\ncn\r\n--${boundary}\r\ncontent-disposition: form-data; name="file"; filename="a.png"\r\ncontent-type: image/png\r\n\r\n`,
  );
  const s = net.connect(port, '127.0.0.1');
  let sent = 0;
  let raw = '';
  s.on('data', (c) => {
    raw += c;
    console.log('got', JSON.stringify(String(c).slice(0, 200)));
  });
  s.on('error', (e) => console.log('err', e.message, sent));
  s.on('close', () => {
    console.log('close', sent, raw.length);
    app.close();
  });
  s.write(
    [
      'POST /api/mobile/ocr HTTP/1.1',
      `authorization: Bearer ${token}`,
      `content-type: multipart/form-data; boundary=${boundary}`,
      'transfer-encoding: chunked',
      'host: x',
      '',
      '',
    ].join('\r\n'),
  );
  // Chunk framing is the size in hex, then the data; a 262144-byte block starts with `40000`.
  // Latin-1 keeps one character per byte, so the size stays true.
  const chunk = (d: Buffer) => `${d.length.toString(16)}\r\n${d.toString('latin1')}\r\n`;
  s.write(chunk(opening), 'latin1');
  const block = Buffer.alloc(256 * 1024, 0x42);
  const pump = () => {
    // Counts each block, then writes until `write` returns false, which means the socket buffer is
    // full; `drain` resumes the loop.
    while (!s.destroyed && ((sent += block.length), s.write(chunk(block), 'latin1')));
    if (!s.destroyed) s.once('drain', pump);
  };
  pump();
})();
