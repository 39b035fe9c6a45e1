/*
 * Checks how the news, information, aspiration, notification, financial report and site setting
 * routes answer guests, members and administrators. One server serves the whole file and is reset
 * before each test, so a test can rely on fixed ids and row counts. Requests go through s.json
 * where the body matters and s.call where the status is enough, with headers from s.auth; s.query
 * reads the database for what the API does not show. Several tests try the refused callers first,
 * while the target row still exists.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { ADMIN, MEMBER, MEMBER2, startServer, type TestServer } from './helper';

let s: TestServer;
before(async () => {
  s = await startServer();
});
after(async () => s.close());
// Tests here delete id 1, add rows and count others, so each has to begin from the same data
// whatever ran before it.
beforeEach(async () => s.reset());

type Json = Record<string, unknown>;

describe('news and information', () => {
  // Both routes follow one contract but name their text field differently, details for news and
  // detail for information; textKey lets the shared assertions read the right one.
  const kinds = [
    {
      url: '/api/v1/news',
      body: { image_path: 'uploads/sample-2.jpg', details: 'Body text.', title: 'Fresh news' },
      textKey: 'details',
    },
    {
      url: '/api/v1/information',
      body: { image_path: 'uploads/sample-2.jpg', detail: 'Body text.', title: 'Fresh info' },
      textKey: 'detail',
    },
  ];
  for (const kind of kinds) {
    it(`${kind.url}: everyone reads, an administrator publishes, newest first`, async () => {
      const list = await s.json<Json[]>({ method: 'GET', url: kind.url });
      assert.equal(list.status, 200);
      // Records exist before the post, so finding the new one at index 0 below proves the order;
      // in an empty list it would come first anyway.
      assert.ok(list.body.length >= 3);
      const made = await s.json<Json>({
        method: 'POST',
        url: kind.url,
        headers: await s.auth(ADMIN),
        payload: kind.body,
      });
      assert.equal(made.status, 201);
      assert.equal(made.body[kind.textKey], 'Body text.');
      assert.equal(made.body['image_url'], 'http://files.test/uploads/sample-2.jpg');
      const again = await s.json<Json[]>({ method: 'GET', url: kind.url });
      assert.equal(again.body[0]['id'], made.body['id']);
      const one = await s.json<Json>({ method: 'GET', url: `${kind.url}/${String(made.body['id'])}` });
      assert.equal(one.body['title'], kind.body.title);
    });

    it(`${kind.url}: refuses guests (401), members (403), bad bodies (422), unknown ids (404)`, async () => {
      assert.equal((await s.call({ method: 'POST', url: kind.url, payload: kind.body })).statusCode, 401);
      assert.equal(
        (await s.call({ method: 'POST', url: kind.url, headers: await s.auth(MEMBER), payload: kind.body }))
          .statusCode,
        403,
      );
      const admin = await s.auth(ADMIN);
      // Each change spoils one field of a valid body: an empty title, a number as text, an
      // absolute path as picture. The computed key makes the second change hit details or detail,
      // whichever the route uses.
      for (const change of [{ title: '' }, { [kind.textKey]: 42 }, { image_path: '/etc/passwd' }]) {
        assert.equal(
          (
            await s.call({
              method: 'POST',
              url: kind.url,
              headers: admin,
              payload: { ...kind.body, ...change },
            })
          ).statusCode,
          422,
        );
      }
      // An id that is not a number must answer like a number without a record, with 404.
      for (const id of ['999', 'null']) {
        assert.equal((await s.call({ method: 'GET', url: `${kind.url}/${id}` })).statusCode, 404);
      }
      // Record 1 still exists here, so the 403 comes from the caller's role. The second delete
      // below answers 404 because the first removed the record.
      assert.equal(
        (
          await s.call({
            method: 'PUT',
            url: `${kind.url}/1`,
            headers: await s.auth(MEMBER),
            payload: { title: 'x' },
          })
        ).statusCode,
        403,
      );
      assert.equal(
        (await s.call({ method: 'DELETE', url: `${kind.url}/1`, headers: admin })).statusCode,
        200,
      );
      assert.equal(
        (await s.call({ method: 'DELETE', url: `${kind.url}/1`, headers: admin })).statusCode,
        404,
      );
    });
  }

  it('names the writer of a news item and leaves placeholders for records without a picture', async () => {
    const news = await s.json<Json[]>({ method: 'GET', url: '/api/v1/news' });
    assert.equal((news.body[0]['writer'] as Json)['name'], 'Arif Hakimi');
    const info = await s.json<Json[]>({ method: 'GET', url: '/api/v1/information' });
    assert.ok(info.body.some((i) => i['image_url'] === 'http://files.test/no_image.png'));
  });
});

describe('aspirations', () => {
  const post = async (email: string, payload: Json) =>
    s.json<Json>({ method: 'POST', url: '/api/v1/aspirations', headers: await s.auth(email), payload });

  it('lists posts with replies, is_mine per requester, and hides anonymous authors', async () => {
    const guest = await s.json<Json[]>({ method: 'GET', url: '/api/v1/aspirations' });
    assert.ok(guest.body.every((a) => a['is_mine'] === false && Array.isArray(a['replies'])));
    assert.ok(guest.body.every((a) => a['parent_aspiration_id'] === null));
    const member = await s.json<Json[]>({
      method: 'GET',
      url: '/api/v1/aspirations',
      headers: await s.auth(MEMBER),
    });
    const mine = member.body.filter((a) => a['is_mine']).map((a) => a['id']);
    // Sorting without a comparator compares as text, which suits the ids 1 and 7 but would put 10
    // before 7.
    assert.deepEqual(mine.sort(), [1, 7]);
    for (const a of member.body) {
      if (a['is_anonymous']) assert.equal(a['user'], null);
      else assert.equal(typeof (a['user'] as Json)['name'], 'string');
    }
    const first = member.body.find((a) => a['id'] === 1)!;
    assert.equal((first['replies'] as Json[]).length, 2);
    // This reply is anonymous and the member's own: is_mine is true while user stays null, so
    // authors can recognise their posts without a name being sent.
    const anonymousReply = (member.body.find((a) => a['id'] === 4)!['replies'] as Json[])[0];
    assert.deepEqual(
      [anonymousReply['is_anonymous'], anonymousReply['is_mine'], anonymousReply['user']],
      [true, true, null],
    );
  });

  it('posts an aspiration and a reply exactly as typed, each with replies', async () => {
    // The blanks around the text must survive, so content may not be trimmed. A new post also
    // answers with an empty replies array, like a listed post without replies.
    const made = await post(MEMBER2, { content: '  spaced  ', is_anonymous: false });
    assert.equal(made.status, 201);
    assert.deepEqual(
      [made.body['content'], made.body['is_mine'], made.body['replies']],
      ['  spaced  ', true, []],
    );
    const reply = await post(MEMBER, {
      content: 'A reply',
      is_anonymous: true,
      parent_aspiration_id: made.body['id'],
    });
    assert.equal(reply.status, 201);
    assert.deepEqual(reply.body['replies'], []);
    const list = await s.json<Json[]>({ method: 'GET', url: '/api/v1/aspirations' });
    // The reply is newer than its parent, yet index 0 is the parent: replies are nested and take
    // no place of their own in the list.
    assert.equal(list.body[0]['id'], made.body['id']);
    assert.equal((list.body[0]['replies'] as Json[])[0]['content'], 'A reply');
  });

  // Label, payload and expected status. Id 999 belongs to no aspiration and id 2 is itself a
  // reply, so a parent must exist and be a top-level post, which keeps threads one level deep.
  const bad: [string, Json, number][] = [
    ['no content', { is_anonymous: false }, 422],
    ['is_anonymous as text', { content: 'x', is_anonymous: 'yes' }, 422],
    ['an unknown parent', { content: 'x', is_anonymous: false, parent_aspiration_id: 999 }, 422],
    ['a reply to a reply', { content: 'x', is_anonymous: false, parent_aspiration_id: 2 }, 422],
  ];
  for (const [name, payload, status] of bad) {
    it(`refuses ${name} (${status})`, async () => assert.equal((await post(MEMBER, payload)).status, status));
  }

  it('lets the author or an administrator delete, nobody else; a guest may not post', async () => {
    assert.equal(
      (await s.call({ method: 'POST', url: '/api/v1/aspirations', payload: { content: 'x' } })).statusCode,
      401,
    );
    const del = async (id: number, email?: string) =>
      (
        await s.call({
          method: 'DELETE',
          url: `/api/v1/aspirations/${id}`,
          headers: email ? await s.auth(email) : {},
        })
      ).statusCode;
    // The order matters: had the author gone first, post 1 would be gone and the 401 and 403 could
    // not be tested on it.
    assert.equal(await del(1), 401);
    assert.equal(await del(1, MEMBER2), 403);
    assert.equal(await del(1, MEMBER), 200);
    // The replies of post 1 must go with it. The table is read directly because an orphaned reply
    // would not show in a list of top-level posts.
    assert.equal(s.query('SELECT id FROM aspirations WHERE parent_aspiration_id = 1').length, 0);
    assert.equal(await del(6, ADMIN), 200);
    assert.equal(await del(6, ADMIN), 404);
    // Id 5 is not among the member's top-level posts, 1 and 7, yet the member may delete it: it is
    // a reply, and replies follow the same ownership rule.
    assert.equal(await del(5, MEMBER2), 403);
    assert.equal(await del(5, MEMBER), 200);
  });

  it('lets only the author change an aspiration', async () => {
    const put = async (email: string) =>
      s.json<Json>({
        method: 'PUT',
        url: '/api/v1/aspirations/1',
        headers: await s.auth(email),
        payload: { content: 'Changed', is_anonymous: true },
      });
    // An administrator may delete a post but not rewrite it.
    assert.equal((await put(ADMIN)).status, 403);
    const own = await put(MEMBER);
    assert.deepEqual([own.status, own.body['content'], own.body['user']], [200, 'Changed', null]);
  });
});

describe('notifications', () => {
  it("lists only the owner's notices with data.title, data.url and read_at", async () => {
    assert.equal((await s.call({ method: 'GET', url: '/api/v1/notifications' })).statusCode, 401);
    const res = await s.json<Json[]>({
      method: 'GET',
      url: '/api/v1/notifications',
      headers: await s.auth(MEMBER),
    });
    assert.equal(res.body.length, 3);
    assert.deepEqual(
      res.body.map((n) => (n['data'] as Json)['url']),
      ['news/2', 'news/3', 'programme/1'],
    );
    assert.deepEqual(
      res.body.map((n) => n['read_at'] === null),
      [true, true, false],
    );
  });

  it("marks one read, then all, and only the owner's", async () => {
    const member = await s.auth(MEMBER);
    // The API lists the caller's own notices, so the id of another member's notice has to come
    // from the database.
    const other = s.query<{ id: number }>(
      'SELECT n.id FROM notifications n JOIN users u ON u.id = n.user_id WHERE u.email = ?',
      MEMBER2,
    )[0].id;
    // Another member's notice gives 404 and not 403, the same as the malformed id below, so the
    // answer does not reveal that it exists.
    assert.equal(
      (
        await s.call({
          method: 'PUT',
          url: `/api/v1/notifications/${other}/read`,
          headers: member,
          payload: {},
        })
      ).statusCode,
      404,
    );
    assert.equal(
      (await s.call({ method: 'PUT', url: '/api/v1/notifications/abc/read', headers: member, payload: {} }))
        .statusCode,
      404,
    );
    const one = await s.json<Json>({
      method: 'PUT',
      url: '/api/v1/notifications/3/read',
      headers: member,
      payload: {},
    });
    assert.equal(one.status, 200);
    assert.ok(typeof one.body['read_at'] === 'string');
    const all = await s.json<Json>({
      method: 'PUT',
      url: '/api/v1/notifications/read-all',
      headers: member,
      payload: {},
    });
    // The count covers the rows changed by this call: 2 of the 3 notices were unread, notice 3 was
    // marked just above, so 1 is left.
    assert.equal(all.body['updated'], 1);
    const list = await s.json<Json[]>({ method: 'GET', url: '/api/v1/notifications', headers: member });
    assert.ok(list.body.every((n) => n['read_at'] !== null));
    const untouched = s.query<{ read_at: string | null }>(
      'SELECT read_at FROM notifications WHERE id = ?',
      other,
    );
    assert.equal(untouched[0].read_at, null);
  });
});

describe('financial reports', () => {
  const report = { title: 'T-shirts', date: '2026-12-01T10:00:00+08:00', pic_user_id: '3', in: 0, out: 99.5 };

  it('is for members only, with pic and numeric amounts', async () => {
    assert.equal((await s.call({ method: 'GET', url: '/api/v1/financial-reports' })).statusCode, 401);
    const res = await s.json<Json[]>({
      method: 'GET',
      url: '/api/v1/financial-reports',
      headers: await s.auth(MEMBER),
    });
    // Adds income and subtracts expense, starting at 0. Amounts must be numbers: with text, 10 +
    // '5' would become '105' and spoil the balance.
    const balance = res.body.reduce((sum, r) => sum + (r['in'] as number) - (r['out'] as number), 0);
    assert.equal(balance, 2429.5);
    assert.ok(res.body.every((r) => typeof (r['pic'] as Json)['name'] === 'string'));
  });

  it('is created by administrators only, with checked fields', async () => {
    assert.equal(
      (
        await s.call({
          method: 'POST',
          url: '/api/v1/financial-reports',
          headers: await s.auth(MEMBER),
          payload: report,
        })
      ).statusCode,
      403,
    );
    const admin = await s.auth(ADMIN);
    const made = await s.json<Json>({
      method: 'POST',
      url: '/api/v1/financial-reports',
      headers: admin,
      payload: report,
    });
    assert.equal(made.status, 201);
    // The date comes back as sent, offset included, and the user id sent as the text '3' returns
    // as the number 3. An amount of 0 counts as given, not as missing.
    assert.deepEqual(
      [made.body['in'], made.body['out'], made.body['date'], (made.body['pic'] as Json)['id']],
      [0, 99.5, report.date, 3],
    );
    // Each change is laid over a valid report, so the 422 belongs to that field. The text '5' is
    // no amount, and 999 is a well-formed id that names no user.
    for (const change of [
      { in: '5' },
      { out: null },
      { pic_user_id: '999' },
      { date: 'yesterday' },
      { title: '' },
    ]) {
      assert.equal(
        (
          await s.call({
            method: 'POST',
            url: '/api/v1/financial-reports',
            headers: admin,
            payload: { ...report, ...change },
          })
        ).statusCode,
        422,
      );
    }
  });
});

describe('site settings', () => {
  it('everyone reads the emergency numbers; an administrator changes one by key', async () => {
    const list = await s.json<Json[]>({ method: 'GET', url: '/api/v1/site-configs' });
    const keys = list.body.map((c) => c['key']);
    for (const key of ['emergency-number-1', 'emergency-number-2', 'emergency-number-3'])
      assert.ok(keys.includes(key));
    const record = list.body.find((c) => c['key'] === 'emergency-number-2')!;
    const url = '/api/v1/site-configs/emergency-number-2';
    assert.equal((await s.call({ method: 'PUT', url, payload: { ...record, value: '1' } })).statusCode, 401);
    assert.equal(
      (
        await s.call({
          method: 'PUT',
          url,
          headers: await s.auth(MEMBER),
          payload: { ...record, value: '1' },
        })
      ).statusCode,
      403,
    );
    const admin = await s.auth(ADMIN);
    const saved = await s.json<Json>({
      method: 'PUT',
      url,
      headers: admin,
      payload: { ...record, value: '+60 12-345 678' },
    });
    assert.deepEqual([saved.status, saved.body['value']], [200, '+60 12-345 678']);
    // An empty value is accepted, so a number can be blanked, while the number 7 below is refused
    // because value must be text.
    assert.equal(
      (await s.call({ method: 'PUT', url, headers: admin, payload: { ...record, value: '' } })).statusCode,
      200,
    );
    assert.equal(
      (await s.call({ method: 'PUT', url, headers: admin, payload: { ...record, value: 7 } })).statusCode,
      422,
    );
    // PUT changes existing settings and does not create them: an unknown key gives 404 even with a
    // valid value.
    assert.equal(
      (
        await s.call({
          method: 'PUT',
          url: '/api/v1/site-configs/nope',
          headers: admin,
          payload: { value: 'x' },
        })
      ).statusCode,
      404,
    );
  });
});
