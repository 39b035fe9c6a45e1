/*
 * Reads the same sample programmes as a guest, two members and an administrator, and compares what
 * each gets back. The member lists are filled only on the detail route and only for the
 * administrator, while is_joined depends on the requester's own membership. The tests only read,
 * so one server is shared without a reset.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { ADMIN, MEMBER, MEMBER2, startServer, type TestServer } from './helper';

interface Listed {
  id: number;
  is_joined: boolean;
  participants: { id: number; phone_number: string; pivot: { details: string | null } }[];
  committees: { id: number; pivot: { division: string | null } }[];
}

describe("who sees a programme's participants and committee members", () => {
  let s: TestServer;
  before(async () => {
    s = await startServer();
  });
  after(async () => s.close());

  // Sample programme 1 has participants 2 and 4 (the member among them), programme 2 committee members 3 and 4.
  const viewers: [string, string | null, boolean, { joined1: boolean }][] = [
    ['a guest', null, false, { joined1: false }],
    ['a member who joined', MEMBER, false, { joined1: true }],
    ['a member who did not join', MEMBER2, false, { joined1: false }],
    ['an administrator', ADMIN, true, { joined1: false }],
  ];
  for (const [name, email, sees, { joined1 }] of viewers) {
    it(`${name}: ${sees ? 'the lists on the detail only' : 'empty lists everywhere'}, and their own is_joined`, async () => {
      // A guest sends no authorization header at all, which the reading routes accept.
      const headers = email ? await s.auth(email) : {};
      const get = async <T>(url: string) => {
        const res = await s.json<T>({ method: 'GET', url, headers });
        // The URL is the failure message, as one test reads three routes.
        assert.equal(res.status, 200, url);
        return res.body;
      };
      const list = await get<Listed[]>('/api/v1/programmes');
      // This holds for the administrator too: the overview list leaves out members for everyone.
      assert.ok(list.every((p) => p.participants.length === 0 && p.committees.length === 0));
      assert.equal(list.find((p) => p.id === 1)!.is_joined, joined1);
      const one = await get<Listed>('/api/v1/programmes/1');
      const two = await get<Listed>('/api/v1/programmes/2');
      // A member who joined sees true here even though the participant list they get is empty.
      assert.equal(one.is_joined, joined1);
      assert.deepEqual(
        one.participants.map((u) => u.id),
        sees ? [2, 4] : [],
      );
      assert.deepEqual(
        two.committees.map((u) => u.id),
        sees ? [3, 4] : [],
      );
      // Details may be null, so the check is for the key being present, while the phone number
      // must have a value.
      if (sees) assert.ok(one.participants.every((u) => u.phone_number && 'details' in u.pivot));
    });
  }
});
