/*
 * Exercises the programme routes over HTTP, from reading and administration to joining, applying
 * and the spreadsheet export. The tests share one server, and a reset before each test brings back
 * the sample data, so they can rely on fixed ids and write freely. Changes are usually confirmed
 * by a second read, often as the administrator, because other requesters get empty member lists.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import ExcelJS from 'exceljs';
import { ADMIN, MEMBER, MEMBER2, jpegDataUrl, startServer, type TestServer } from './helper';

let s: TestServer;
before(async () => {
  s = await startServer();
});
after(async () => s.close());
// The reset also drops the cached tokens, so a test has to ask for its headers itself and cannot
// keep them from an earlier test.
beforeEach(async () => s.reset());

interface Programme {
  id: number;
  title: string;
  date: string;
  type: string;
  image_url: string;
  is_joined: boolean;
  coordinator: { name: string; phone_number: string } | null;
  participants: {
    id: number;
    pivot: { division: string | null; details: string | null; created_at: string };
  }[];
  committees: {
    id: number;
    pivot: { division: string | null; details: string | null; created_at: string };
  }[];
}

/**
 * A valid request body that the writing tests copy and alter. The coordinator id is a string on
 * purpose of the route's contract: it is accepted and resolved to a user.
 */
const created = {
  image_path: 'uploads/sample-1.jpg',
  date: '2027-05-20',
  title: 'Badminton Cup',
  location: 'Hall B',
  coordinator_user_id: '3',
  type: 'OPEN_FOR_PARTICIPANT',
  description: 'Doubles tournament.',
};

describe('reading programmes', () => {
  it('lists newest date first with coordinator, empty member lists and is_joined per requester', async () => {
    const guest = await s.json<Programme[]>({ method: 'GET', url: '/api/v1/programmes' });
    assert.equal(guest.status, 200);
    const dates = guest.body.map((p) => p.date);
    // Dates in the form year-month-day hour:minute:second sort as text in time order. The copy
    // matters because sort works in place and would otherwise change the list being checked.
    assert.deepEqual(dates, [...dates].sort().reverse());
    assert.ok(
      guest.body.every((p) => !p.is_joined && p.participants.length === 0 && p.committees.length === 0),
    );
    assert.ok(guest.body.every((p) => /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(p.date)));
    // Picture URLs start with the ORVIK_PUBLIC_URL that the helper sets.
    assert.ok(guest.body.some((p) => p.image_url === 'http://files.test/no_image.png'));
    assert.equal(guest.body.find((p) => p.id === 1)!.coordinator!.phone_number, '+60123456782');

    const member = await s.json<Programme[]>({
      method: 'GET',
      url: '/api/v1/programmes',
      headers: await s.auth(MEMBER),
    });
    const joined = member.body
      .filter((p) => p.is_joined)
      .map((p) => p.id)
      .sort();
    // The default sort compares ids as text, which gives the right order for single digits such as
    // these.
    assert.deepEqual(joined, [1, 6]);
  });

  it('shows one programme with participants and committees carrying their pivot', async () => {
    const p1 = await s.json<Programme>({
      method: 'GET',
      url: '/api/v1/programmes/1',
      headers: await s.auth(MEMBER),
    });
    assert.equal(p1.body.is_joined, true);
    // The member's own read proves is_joined, but the lists need an administrator's read.
    const admin = await s.auth(ADMIN);
    const listed = await s.json<Programme>({ method: 'GET', url: '/api/v1/programmes/1', headers: admin });
    assert.deepEqual(
      listed.body.participants.map((u) => u.id),
      [2, 4],
    );
    assert.equal(listed.body.participants[0].pivot.details, 'Bringing my own ball.');
    const p2 = await s.json<Programme>({ method: 'GET', url: '/api/v1/programmes/2', headers: admin });
    assert.deepEqual(
      p2.body.committees.map((u) => u.pivot.division),
      ['Multimedia & dokum', 'Konsumsi'],
    );
    // Date.parse gives NaN for text it cannot read, so this requires a usable timestamp.
    assert.ok(p2.body.committees.every((u) => !Number.isNaN(Date.parse(u.pivot.created_at))));
  });

  // Only 999 is a well-formed id that merely doesn't exist. The others must not be bent into one:
  // cutting "1.5" down to 1 would find a real programme and answer 200.
  for (const id of ['999', 'abc', '1.5', '0', '-1', 'null']) {
    it(`answers 404 for programme id "${id}"`, async () => {
      const res = await s.json<{ message: string }>({ method: 'GET', url: `/api/v1/programmes/${id}` });
      assert.equal(res.status, 404);
      assert.equal(res.body.message, 'Programme not found.');
    });
  }
});

describe('writing programmes', () => {
  it('lets an administrator create, update and delete', async () => {
    const admin = await s.auth(ADMIN);
    const made = await s.json<Programme>({
      method: 'POST',
      url: '/api/v1/programmes',
      headers: admin,
      payload: created,
    });
    assert.equal(made.status, 201);
    // The body sent only a day, and it comes back with midnight added.
    assert.equal(made.body.date, '2027-05-20 00:00:00');
    assert.equal(made.body.image_url, 'http://files.test/uploads/sample-1.jpg');
    assert.equal(made.body.coordinator!.name, 'Budi Santoso');

    // An update without image_path keeps the picture; the loaded date goes back unchanged.
    const { image_path: _unused, ...edit } = created;
    // The date goes back in its long form, "2027-05-20 00:00:00", so the route has to accept both
    // that and the plain day.
    const updated = await s.json<Programme>({
      method: 'PUT',
      url: `/api/v1/programmes/${made.body.id}`,
      headers: admin,
      payload: { ...edit, date: made.body.date, title: 'Badminton Cup II', type: 'OPEN_FOR_JOIN' },
    });
    assert.equal(updated.status, 200);
    assert.equal(updated.body.title, 'Badminton Cup II');
    assert.equal(updated.body.type, 'OPEN_FOR_JOIN');
    assert.equal(updated.body.image_url, made.body.image_url);

    assert.equal(
      (await s.call({ method: 'DELETE', url: `/api/v1/programmes/${made.body.id}`, headers: admin }))
        .statusCode,
      200,
    );
    // The read needs no login, so a 404 here means the programme is gone and not merely hidden.
    assert.equal(
      (await s.call({ method: 'GET', url: `/api/v1/programmes/${made.body.id}` })).statusCode,
      404,
    );
  });

  it('accepts a picture path that the upload route issued', async () => {
    const admin = await s.auth(ADMIN);
    // The path in this answer is what a later image_path must carry; a path made up by the client
    // is refused with 422.
    const up = await s.json<{ path: string }>({
      method: 'POST',
      url: '/api/v1/files',
      headers: admin,
      payload: { file: jpegDataUrl() },
    });
    const made = await s.json<Programme>({
      method: 'POST',
      url: '/api/v1/programmes',
      headers: admin,
      payload: { ...created, image_path: up.body.path },
    });
    assert.equal(made.status, 201);
    // The issued path has no leading slash, so it is joined to the public URL with one.
    assert.equal(made.body.image_url, `http://files.test/${up.body.path}`);
  });

  // The two exports use the programme whose list they export: 1 has participants and 2 has
  // committee members.
  const guarded: [string, string, object?][] = [
    ['POST', '/api/v1/programmes', created],
    ['PUT', '/api/v1/programmes/1', { title: 'x' }],
    ['DELETE', '/api/v1/programmes/1'],
    ['GET', '/api/v1/programmes/1/export-participants'],
    ['GET', '/api/v1/programmes/2/export-committees'],
  ];
  for (const [method, url, payload] of guarded) {
    it(`${method} ${url}: 401 for a guest, 403 for a member`, async () => {
      // The cast only satisfies the type of call, as the table holds plain strings. The real
      // method is still what gets sent.
      const inject = { method: method as 'GET', url, payload };
      // The same request goes out first without and then with a member's token, so only the
      // identity changes between 401 and 403.
      assert.equal((await s.call(inject)).statusCode, 401);
      const res = await s.json<{ message: string }>({ ...inject, headers: await s.auth(MEMBER) });
      assert.equal(res.status, 403);
      assert.equal(res.body.message, 'This action is unauthorized.');
    });
  }

  // Each entry spoils one field of the valid body, so the 422 can be traced to that field. An
  // undefined title disappears when the body is turned into JSON, which makes it a missing field.
  // The year 2027 is not a leap year, so 29 February does not exist in it.
  const invalid: [string, Record<string, unknown>][] = [
    ['no title', { title: undefined }],
    ['a blank location', { location: '  ' }],
    ['an unknown type', { type: 'OPEN_FOR_ALL' }],
    ['an impossible date', { date: '2027-02-29' }],
    ['a date as a number', { date: 20270520 }],
    ['an unknown coordinator', { coordinator_user_id: 999 }],
    ['a coordinator that is not an id', { coordinator_user_id: 'abc' }],
    ['a picture path not issued by the upload', { image_path: 'uploads/other.jpg' }],
    ['an overlong title', { title: 'x'.repeat(300) }],
  ];
  for (const [name, change] of invalid) {
    it(`refuses a programme with ${name} (422)`, async () => {
      // The change is spread last so that it overrides the valid value.
      const res = await s.json<{ message: string }>({
        method: 'POST',
        url: '/api/v1/programmes',
        headers: await s.auth(ADMIN),
        payload: { ...created, ...change },
      });
      assert.equal(res.status, 422);
      assert.ok(res.body.message.length > 0);
    });
  }

  it('answers 404 when updating or deleting an unknown programme', async () => {
    const admin = await s.auth(ADMIN);
    // An unknown number and an id that is not a number get the same answer, even for an
    // administrator.
    assert.equal(
      (await s.call({ method: 'PUT', url: '/api/v1/programmes/77', headers: admin, payload: { title: 'x' } }))
        .statusCode,
      404,
    );
    assert.equal(
      (await s.call({ method: 'DELETE', url: '/api/v1/programmes/x', headers: admin })).statusCode,
      404,
    );
  });
});

describe('joining and applying', () => {
  it('joins once, marks is_joined, lists the member with details, and refuses a second join', async () => {
    const member2 = await s.auth(MEMBER2);
    // Kept as one object because the identical request is sent twice: the first creates the
    // membership and the second must answer 409.
    const join = {
      method: 'POST' as const,
      url: '/api/v1/programmes/1/join',
      headers: member2,
      payload: { details: '' },
    };
    assert.equal((await s.call(join)).statusCode, 201);
    const again = await s.json<{ message: string }>(join);
    assert.equal(again.status, 409);
    const p = await s.json<Programme>({ method: 'GET', url: '/api/v1/programmes/1', headers: member2 });
    assert.equal(p.body.is_joined, true);
    const listed = await s.json<Programme>({
      method: 'GET',
      url: '/api/v1/programmes/1',
      headers: await s.auth(ADMIN),
    });
    // Id 3 is the account that just joined; the sample data lists only 2 and 4 here.
    const me = listed.body.participants.find((u) => u.id === 3)!;
    // A join has no division, so that is null, while empty details are kept as an empty string and
    // not turned into null.
    assert.deepEqual([me.pivot.division, me.pivot.details], [null, '']);
  });

  it('applies with a division, the ampersand included', async () => {
    const res = await s.call({
      method: 'POST',
      url: '/api/v1/programmes/4/apply',
      headers: await s.auth(MEMBER),
      payload: { details: 'x', division: 'Multimedia & dokum' },
    });
    assert.equal(res.statusCode, 201);
    const p = await s.json<Programme>({
      method: 'GET',
      url: '/api/v1/programmes/4',
      headers: await s.auth(ADMIN),
    });
    // The ampersand must come back as typed, not in an escaped form.
    assert.equal(p.body.committees.find((u) => u.id === 2)!.pivot.division, 'Multimedia & dokum');
  });

  // Programme 3 takes participants and programmes 2 and 4 take committee members, so joining and
  // applying are each tried on the wrong kind. The member has not joined programme 3 in the sample
  // data, so a 409 cannot get in the way.
  const refused: [string, string, unknown, number][] = [
    ['a guest', '/api/v1/programmes/3/join', { details: '' }, 401],
    ['an unknown division', '/api/v1/programmes/4/apply', { details: '', division: 'Catering' }, 422],
    ['no division', '/api/v1/programmes/4/apply', { details: '' }, 422],
    ['details as a number', '/api/v1/programmes/3/join', { details: 5 }, 422],
    ['a join on a committee programme', '/api/v1/programmes/2/join', { details: '' }, 422],
    [
      'an application to a participant programme',
      '/api/v1/programmes/3/apply',
      { details: '', division: 'Acara' },
      422,
    ],
    ['an unknown programme', '/api/v1/programmes/404/join', { details: '' }, 404],
  ];
  for (const [name, url, payload, status] of refused) {
    it(`refuses ${name} (${status})`, async () => {
      // The expected status picks the identity: only the 401 case goes out without a login, and
      // the others must fail for their own reason.
      const headers = status === 401 ? {} : await s.auth(MEMBER);
      assert.equal(
        (await s.call({ method: 'POST', url, headers, payload: payload as object })).statusCode,
        status,
      );
    });
  }
});

describe('export', () => {
  // The names follow the members' ids: 2 and 4 for the participants, 3 and 4 for the committee.
  for (const [list, id, names] of [
    ['participants', 1, ['Nurul Aisyah', 'Citra Lestari']],
    ['committees', 2, ['Budi Santoso', 'Citra Lestari']],
  ] as const) {
    it(`exports the ${list} as a real spreadsheet`, async () => {
      const res = await s.call({
        method: 'GET',
        url: `/api/v1/programmes/${id}/export-${list}`,
        headers: await s.auth(ADMIN),
      });
      assert.equal(res.statusCode, 200);
      assert.equal(res.headers['content-disposition'], 'attachment; filename="orvik-tesmar.xlsx"');
      assert.match(String(res.headers['content-type']), /spreadsheetml/);
      const book = new ExcelJS.Workbook();
      // Loads the raw bytes, since reading a binary workbook as text would damage it.
      await book.xlsx.load(res.rawPayload as unknown as ArrayBuffer);
      // ExcelJS counts rows and cells from 1 and leaves index 0 empty. The slice drops the empty
      // row, so rows[0] is the header, but inside a row the first cell is still at index 1.
      const rows = book.worksheets[0].getSheetValues().slice(1) as unknown[][];
      assert.deepEqual(rows[0].slice(1), [
        'Name',
        'Email',
        'Matric card',
        'Phone',
        'Division',
        'Details',
        'Joined at',
      ]);
      // Comparing the whole column also catches missing, extra or reordered rows.
      assert.deepEqual(
        rows.slice(1).map((r) => r[1]),
        names,
      );
      // Index 5 is the Division column and index 2 is Email, so each export is checked on a value
      // beyond the name.
      if (list === 'committees') assert.equal(rows[1][5], 'Multimedia & dokum');
      else assert.equal(rows[1][2], MEMBER);
    });
  }
});
