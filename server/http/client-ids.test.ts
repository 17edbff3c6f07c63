/*
 * Checks over HTTP which client-made ids the create routes accept, running each id against both
 * kinds of record.
 */
import { startTestServer } from './test-client';

const CREATES: [string, (id: string) => object][] = [
  ['/v1/product-boards', (id) => ({ id, name: 'Wash day' })],
  ['/v1/user-products', (id) => ({ id, name: 'Leave-in' })],
];

describe('client ids of created records', () => {
  it.each(CREATES.flatMap(([path, body]) => ['.', '..', '', 'a/b', 'é'].map((id) => [path, id, body] as const)))(
    '%s refuses the id %p, which no record path could reach, and stores nothing',
    async (path, id, body) => {
      // A fresh server per case keeps ids and records from colliding between cases.
      const server = startTestServer();
      const ada = await server.signIn('ada@example.com');
      // The list is captured first, so the comparison after the refusal proves that nothing was
      // written.
      const before = (await ada.get(path)).body;
      const res = await ada.post(path, body(id));
      expect(res.status).toBe(400);
      expect((await ada.get(path)).body).toEqual(before);
    },
  );

  // Dots are fine as long as they are not the whole id, and 128 characters is the longest length
  // accepted.
  it.each(CREATES.flatMap(([path, body]) => ['...', '.hidden', 'a.b', 'x'.repeat(128)].map((id) => [path, id, body] as const)))(
    '%s takes the id %p',
    async (path, id, body) => {
      const ada = await startTestServer().signIn('ada@example.com');
      expect((await ada.post(path, body(id))).status).toBe(201);
    },
  );
});
