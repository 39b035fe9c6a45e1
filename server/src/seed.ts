/*
 * Empties the database and refills it with demo data in a single transaction: picture rows,
 * accounts, programmes with their members, news, information, aspirations, notifications, reports
 * and site settings. The order matters, because later rows refer to earlier ones by id, often as
 * plain numbers that count on a table numbering from 1 again after the clearing. Record ages are
 * counted back from one clock reading taken at the start, while event, report and expiry dates are
 * fixed. The caller gets either six hand-written programmes or a generated number of them; the
 * other tables are filled the same way in both cases.
 */
import { seedPasswordHash } from './auth';
import type { ServerConfig } from './config';
import { clearData, type Db } from './db';
import { SAMPLE_PICTURE_COUNT, SAMPLE_SCENE_COUNT, samplePictureName } from './images';

/**
 * The position matters: the entry at index i is expected to become user id i + 1, and the seeding
 * picks pictures and empty dates by index. Adding at the end is harmless to those ids, reordering
 * is not. `role` selects the password hash, `user_type` is what the row stores.
 */
export const SAMPLE_ACCOUNTS = [
  { email: 'admin@orvik.test', name: 'Arif Hakimi', user_type: 'ADMIN', role: 'admin' },
  { email: 'member@orvik.test', name: 'Nurul Aisyah', user_type: 'MEMBER', role: 'member' },
  { email: 'member2@orvik.test', name: 'Budi Santoso', user_type: 'MEMBER', role: 'member' },
  { email: 'member3@orvik.test', name: 'Citra Lestari', user_type: 'MEMBER', role: 'member' },
  { email: 'member4@orvik.test', name: 'Dimas Pratama', user_type: 'MEMBER', role: 'member' },
] as const;

// One list for the app and the backend: the names are sent exactly as written.
import { DIVISIONS } from '../../src/app/models/programme';

export { DIVISIONS };

/**
 * seedManyProgrammes alternates between these by index, so even entries take the first type and
 * odd ones the second.
 */
export const PROGRAMME_TYPES = ['OPEN_FOR_PARTICIPANT', 'OPEN_FOR_JOIN'] as const;

/**
 * Wraps round at the number of sample pictures, so a larger n still names an existing one. The
 * result has the same "uploads/<name>" form as the path column of the uploads table.
 */
const picture = (n: number) => `uploads/${samplePictureName(n % SAMPLE_PICTURE_COUNT)}`;

/** Time stamps of the samples lie shortly before the seeding, oldest first. */
function ago(base: number, hours: number): string {
  // 3,600,000 ms make an hour, so 24 hours gives the same time one day before `base`. A larger
  // number means an older record.
  return new Date(base - hours * 3_600_000).toISOString();
}

/**
 * Absent and null both select the samples. 0 is a real count: it generates nothing and leaves the
 * programme list empty.
 */
interface SeedOptions {
  /** Generated programmes instead of the samples. */
  programmes?: number | null;
}

export function seed(db: Db, config: ServerConfig, options: SeedOptions = {}): void {
  // One reading for the whole run keeps the distances between records exact, however long the
  // inserts take.
  const base = Date.now();
  // 60 days back, older than the other records of the sample set, which reach back 500 hours at
  // most.
  const stamp = ago(base, 24 * 60);
  // Hashing is slow by design, so it is done once per password and before the transaction opens;
  // the member accounts share one hash.
  const adminHash = seedPasswordHash(config.adminPassword, config.bcryptCost);
  const memberHash = seedPasswordHash(config.memberPassword, config.bcryptCost);
  // db.transaction only wraps the function; the call at the closing `})()` runs it. An exception
  // anywhere inside rolls everything back, the clearing included, so the previous data survives a
  // failed seeding.
  db.transaction(() => {
    clearData(db);
    // With no owner and a size of 0, the sample pictures count towards no account's upload quota.
    const upload = db.prepare('INSERT INTO uploads (path, user_id, size, created_at) VALUES (?, NULL, 0, ?)');
    for (let n = 0; n < SAMPLE_PICTURE_COUNT; n++) upload.run(picture(n), stamp);

    const insertUser = db.prepare(
      `INSERT INTO users (name, email, password_hash, matric_card, passport_number, passport_expiry_date,
         phone_number, visa_expiry_date, insurance_expiry_date, image_path, user_type, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // The values are derived from the index to keep them distinct: index 2 gives card MC20230003
    // and passport A1236789. The modulo keeps the expiry months valid, e.g. index 4 gives
    // 2029-05-15 for the passport and 2027-11-05 for the insurance. Index 2 has neither visa nor
    // insurance date, and just the first two accounts have a picture, so the empty cases are
    // present too.
    SAMPLE_ACCOUNTS.forEach((account, i) => {
      insertUser.run(
        account.name,
        account.email,
        account.role === 'admin' ? adminHash : memberHash,
        `MC${String(20230001 + i)}`,
        `A${String(1234567 + i * 1111)}`,
        `2029-0${(i % 9) + 1}-15`,
        `+6012345678${i}`,
        i === 2 ? null : `2027-0${(i % 9) + 1}-20`,
        i === 2 ? null : `2027-1${i % 3}-05`,
        i === 0 ? picture(SAMPLE_SCENE_COUNT) : i === 1 ? picture(SAMPLE_SCENE_COUNT + 1) : null,
        account.user_type,
        stamp,
        stamp,
      );
    });
    // Ids are assumed from the insert order rather than read back, which holds only while the
    // users table starts at 1 and SAMPLE_ACCOUNTS keeps its order.
    const [admin, member, member2, member3, member4] = [1, 2, 3, 4, 5];

    // Comes after the accounts because programmes and memberships point at user ids 1 to 5. The
    // explicit comparison, instead of a truth test, lets 0 through as a count.
    if (options.programmes !== undefined && options.programmes !== null) {
      seedManyProgrammes(db, options.programmes, base);
    } else {
      seedSampleProgrammes(db, base, { admin, member, member2, member3, member4 });
    }

    const insertNews = db.prepare(
      `INSERT INTO news (title, details, image_path, type, writer_user_id, created_at, updated_at)
       VALUES (?, ?, ?, 'NEWS', ?, ?, ?)`,
    );
    // Title, text and age in hours. The notifications further down link to news/2 and news/3,
    // meaning the second and third entry, so a new item belongs at the end.
    const news: [string, string, number][] = [
      [
        'Welcome week recap',
        'Over two hundred new students joined the welcome week. Thank you to every volunteer who made it happen.',
        240,
      ],
      [
        'Scholarship applications open',
        'The association scholarship for the next intake is open. Submit your transcript and a short essay before the end of the month.',
        96,
      ],
      [
        'New committee announced',
        'The new committee for this year has been elected. Meet the team at the next general meeting.',
        30,
      ],
    ];
    // Shifted by one, so the three items show pictures 1 to 3.
    news.forEach(([title, details, hours], i) =>
      insertNews.run(title, details, picture(i + 1), admin, ago(base, hours), ago(base, hours)),
    );

    const insertInfo = db.prepare(
      `INSERT INTO information (title, detail, image_path, created_at, updated_at) VALUES (?, ?, ?, ?, ?)`,
    );
    const information: [string, string, string | null][] = [
      [
        'Visa renewal',
        'Renew your student visa at least three months before it expires. Bring your passport and offer letter.',
        picture(0),
      ],
      [
        'Health insurance',
        'Every international student must hold valid health insurance for the whole stay.',
        picture(2),
      ],
      ['Opening hours', 'The association office is open Monday to Friday, 9 am to 5 pm.', picture(4)],
      [
        'Emergency contacts',
        'In an emergency use the Emergency page of this app to reach a committee member.',
        null,
      ],
    ];
    // Each entry is an hour younger than the one before (300, 299, 298, 297 hours), which gives
    // sorting by time a definite order.
    information.forEach(([title, detail, image], i) =>
      insertInfo.run(title, detail, image, ago(base, 300 - i), ago(base, 300 - i)),
    );

    const insertAspiration = db.prepare(
      `INSERT INTO aspirations (content, is_anonymous, user_id, parent_aspiration_id, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
    // Returns the new row's id so that a reply can name its parent. The flag becomes 1 or 0
    // because SQLite has no boolean type and the driver refuses to bind one. The author's id is
    // stored for anonymous entries as well.
    const aspire = (
      content: string,
      anonymous: boolean,
      user: number,
      parent: number | null,
      hours: number,
    ) =>
      Number(
        insertAspiration.run(content, anonymous ? 1 : 0, user, parent, ago(base, hours), ago(base, hours))
          .lastInsertRowid,
      );
    // Replies need a smaller hour count than their parent, or they would predate it: here 72, then
    // 70 and 48.
    const a1 = aspire('Could the library stay open later during the exam weeks?', false, member, null, 72);
    aspire('Yes please, at least until midnight.', false, member2, a1, 70);
    aspire('We will raise this with the university next week.', false, admin, a1, 48);
    const a2 = aspire('The prayer room near block C needs better ventilation.', true, member2, null, 50);
    aspire('Agreed, it gets very warm in the afternoon.', true, member, a2, 40);
    aspire('More football sessions on weekends would be great!', false, member3, null, 20);
    aspire('Can we have a cooking class for new students?', true, member, null, 5);

    const insertNotification = db.prepare(
      `INSERT INTO notifications (user_id, type, data, read_at, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)`,
    );
    // A read notification gets its read time one hour after its creation: 100 hours old means read
    // 99 hours ago. Unread is stored as null. Title and link travel together as JSON text in the
    // data column.
    const notify = (user: number, title: string, url: string, hours: number, read: boolean) =>
      insertNotification.run(
        user,
        'GENERAL',
        JSON.stringify({ title, url }),
        read ? ago(base, hours - 1) : null,
        ago(base, hours),
        ago(base, hours),
      );
    // The numbers in the links are row ids that follow from the insert order above: programme/1 is
    // Futsal Night and news/3 the committee announcement.
    notify(member, 'You have joined Futsal Night', 'programme/1', 100, true);
    notify(member, 'New committee announced', 'news/3', 30, false);
    notify(member, 'Scholarship applications open', 'news/2', 10, false);
    notify(member2, 'Your application for Cultural Night was received', 'programme/2', 60, false);
    notify(admin, 'A new aspiration was posted', 'aspiration', 5, false);

    const insertReport = db.prepare(
      `INSERT INTO financial_reports (title, date, pic_user_id, amount_in, amount_out, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    // Title, day, user id, money in, money out. Each entry fills one of the two amounts and leaves
    // the other at 0.
    const reports: [string, string, number, number, number][] = [
      ['Membership fees', '2026-09-05', admin, 1500, 0],
      ['Welcome week catering', '2026-09-12', member2, 0, 820.5],
      ['Sponsorship from alumni', '2026-10-01', admin, 2000, 0],
      ['Futsal court rental', '2026-10-20', member3, 0, 250],
    ];
    reports.forEach(([title, date, pic, amountIn, amountOut], i) =>
      insertReport.run(title, date, pic, amountIn, amountOut, ago(base, 200 - i), ago(base, 200 - i)),
    );

    const insertConfig = db.prepare(
      'INSERT INTO site_configs (key, value, created_at, updated_at) VALUES (?, ?, ?, ?)',
    );
    for (const [key, value] of [
      ['emergency-number-1', '60123456701'],
      ['emergency-number-2', '60123456702'],
      ['emergency-number-3', '60123456703'],
      ['association-name', 'Orvik Tesmar'],
    ]) {
      insertConfig.run(key, value, stamp, stamp);
    }
  })();
}

/**
 * User ids, handed over so that the sample programmes name people instead of bare numbers.
 */
interface SampleUsers {
  admin: number;
  member: number;
  member2: number;
  member3: number;
  member4: number;
}

/**
 * Shared by the sample and the generated programmes; both pass their values by position, so a
 * changed column list means changing both calls.
 */
const insertProgrammeSql = `INSERT INTO programmes (title, description, location, date, type, image_path,
  coordinator_user_id, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`;
const insertMemberSql = `INSERT INTO programme_members (programme_id, user_id, role, division, details, created_at)
  VALUES (?, ?, ?, ?, ?, ?)`;

/**
 * The memberships below refer to programmes by position in this list, 1 to 6, so it must run on an
 * emptied table and new programmes belong at the end.
 */
function seedSampleProgrammes(db: Db, base: number, u: SampleUsers): void {
  const insert = db.prepare(insertProgrammeSql);
  const join = db.prepare(insertMemberSql);
  // The sixth value is a picture number, or null for a programme without one, and the last is the
  // coordinator's user id.
  const programmes: [
    string,
    string,
    string,
    string,
    (typeof PROGRAMME_TYPES)[number],
    number | null,
    number,
  ][] = [
    [
      'Futsal Night',
      'A friendly futsal tournament for all members. Teams of five, sign up alone or with friends.',
      'Sports Complex Court 2',
      '2027-01-16 20:00:00',
      'OPEN_FOR_PARTICIPANT',
      0,
      u.member2,
    ],
    [
      'Cultural Night',
      'Our yearly showcase of music, dance and food. We need committee members for every division.',
      'Main Hall',
      '2027-03-06 19:30:00',
      'OPEN_FOR_JOIN',
      1,
      u.admin,
    ],
    [
      'Campus Clean-up',
      'Help keep our campus green. Gloves and bags are provided.',
      'Faculty of Science lawn',
      '2027-02-07 08:00:00',
      'OPEN_FOR_PARTICIPANT',
      2,
      u.member3,
    ],
    [
      'Charity Bazaar',
      'Run a stall or help with logistics at the charity bazaar for the local orphanage.',
      'Student Centre',
      '2027-04-17 10:00:00',
      'OPEN_FOR_JOIN',
      3,
      u.member2,
    ],
    [
      'Study Group: Calculus',
      'Weekly study group before the final exams.',
      'Library Room 3.14',
      '2026-11-20 15:00:00',
      'OPEN_FOR_PARTICIPANT',
      null,
      u.member4,
    ],
    [
      'Hiking Trip',
      'A day hike to the waterfall. Bring water and good shoes.',
      'Meeting point: Main Gate',
      '2026-10-10 07:00:00',
      'OPEN_FOR_PARTICIPANT',
      4,
      u.admin,
    ],
  ];
  programmes.forEach(([title, description, location, date, type, image, coordinator], i) => {
    // From 500 hours for the first down to 495 for the sixth, so all of them are older than the
    // earliest membership at 300 hours.
    const created = ago(base, 500 - i);
    insert.run(
      title,
      description,
      location,
      date,
      type,
      image === null ? null : picture(image),
      coordinator,
      created,
      created,
    );
  });
  // Member one has joined programme 1 and applied to none, so both buttons can be tried.
  join.run(1, u.member, 'participant', null, 'Bringing my own ball.', ago(base, 100));
  // Participants go to programmes of type OPEN_FOR_PARTICIPANT (1, 3 and 6) with a null division;
  // committee rows go to the OPEN_FOR_JOIN ones (2 and 4) and carry a division. Programme 5 stays
  // without members.
  join.run(1, u.member3, 'participant', null, null, ago(base, 90));
  join.run(3, u.member2, 'participant', null, 'Can come after 9.', ago(base, 80));
  join.run(
    2,
    u.member2,
    'committee',
    'Multimedia & dokum',
    'I can take photos and edit videos.',
    ago(base, 60),
  );
  join.run(2, u.member3, 'committee', 'Konsumsi', null, ago(base, 55));
  join.run(4, u.member4, 'committee', 'Logistik', 'Have a car for transport.', ago(base, 40));
  join.run(6, u.member, 'participant', null, null, ago(base, 300));
}

/** Many programmes for measuring the list: pictures, coordinators and a few members each. */
function seedManyProgrammes(db: Db, count: number, base: number): void {
  const insert = db.prepare(insertProgrammeSql);
  const join = db.prepare(insertMemberSql);
  // A fixed UTC start makes the event dates the same on every run, whatever the machine's time
  // zone.
  const start = Date.UTC(2026, 0, 1, 9, 0, 0);
  for (let i = 0; i < count; i++) {
    const type = PROGRAMME_TYPES[i % 2];
    // One programme per day. For i = 31, "2026-02-01T09:00:00.000Z" becomes "2026-02-01 09:00:00",
    // the format the samples use.
    const date = new Date(start + i * 86_400_000).toISOString().replace('T', ' ').slice(0, 19);
    // The first programme is `count` hours old and the last one hour, so creation times are
    // distinct and rise with the id.
    const created = ago(base, count - i);
    const id = Number(
      insert.run(
        `Programme ${i + 1}`,
        `Generated programme number ${i + 1} for measuring the list.`,
        `Room ${(i % 40) + 1}`,
        date,
        type,
        picture(i % SAMPLE_SCENE_COUNT),
        (i % 5) + 1,
        created,
        created,
      ).lastInsertRowid,
    );
    // Takes 0 to 3 members in turn: i = 4 has none, i = 5 has user 3, i = 7 has users 3, 4 and 5.
    // As the type alternates too, participant programmes get 0 or 2 and committee ones 1 or 3.
    for (const user of [3, 4, 5].slice(0, i % 4)) {
      if (type === 'OPEN_FOR_JOIN') {
        // Adding the user id moves each further member of a programme on to the next division,
        // wrapping at the end of the list.
        join.run(id, user, 'committee', DIVISIONS[(i + user) % DIVISIONS.length], null, created);
      } else {
        join.run(id, user, 'participant', null, null, created);
      }
    }
  }
}
