/*
 * Follows programme data in both directions: `formValueOf` turns a record into control values, and
 * `programmeBody` turns control values back into a request body. The fixtures `typed` and
 * `loadedRecord` describe the same programme, differing in the date text and in the coordinator's
 * id, which is text in the form and a number in the record.
 */
import { Programme } from '../../models/programme';
import { ProgrammeFormValue, buildProgrammeForm, formValueOf, programmeBody } from './programme-form';

const typed: ProgrammeFormValue = {
  title: 'Futsal',
  date: '2025-03-14',
  place: 'Hall',
  pic: '7',
  programmeType: 'OPEN_FOR_JOIN',
  description: 'Bring shoes',
};

const loadedRecord = {
  id: 2,
  title: 'Futsal',
  date: '2025-03-14 00:00:00',
  location: 'Hall',
  coordinator_user_id: 7,
  type: 'OPEN_FOR_JOIN',
  description: 'Bring shoes',
} as Programme;

describe('programme form', () => {
  const keys = ['date', 'title', 'location', 'coordinator_user_id', 'type', 'description'];

  // The id's type shows which branch ran: an untouched "7" matches the loaded 7 and goes back as a
  // number, while a changed "3" stays text.
  it.each([
    {
      name: 'create with a picture',
      value: typed,
      imagePath: 'uploads/a.jpg',
      loaded: undefined,
      body: {
        image_path: 'uploads/a.jpg',
        date: '2025-03-14',
        title: 'Futsal',
        location: 'Hall',
        coordinator_user_id: '7',
        type: 'OPEN_FOR_JOIN',
        description: 'Bring shoes',
      },
    },
    {
      name: 'edit without changes and no picture: the loaded date and id unchanged',
      value: formValueOf(loadedRecord),
      imagePath: undefined,
      loaded: loadedRecord,
      body: {
        date: '2025-03-14 00:00:00',
        title: 'Futsal',
        location: 'Hall',
        coordinator_user_id: 7,
        type: 'OPEN_FOR_JOIN',
        description: 'Bring shoes',
      },
    },
    {
      name: 'edit with a new picture, another day and another person',
      value: { ...formValueOf(loadedRecord), date: '2025-04-01', pic: '3' },
      imagePath: 'uploads/b.jpg',
      loaded: loadedRecord,
      body: {
        image_path: 'uploads/b.jpg',
        date: '2025-04-01',
        title: 'Futsal',
        location: 'Hall',
        coordinator_user_id: '3',
        type: 'OPEN_FOR_JOIN',
        description: 'Bring shoes',
      },
    },
  ])('$name', ({ value, imagePath, loaded, body }) => {
    const sent = programmeBody(value, imagePath, loaded);
    // Strict equality also rejects an `image_path` key holding undefined, which `toEqual` would
    // let pass.
    expect(sent).toStrictEqual(body);
    // Key order is part of what the backend is sent.
    expect(Object.keys(sent)).toEqual(imagePath ? ['image_path', ...keys] : keys);
  });

  it('fills the controls from a loaded record, which makes the form valid at once', () => {
    const form = buildProgrammeForm();
    // Every control starts empty and is required.
    expect(form.valid).toBe(false);
    form.setValue(formValueOf(loadedRecord));
    // The date keeps its time part, since the controls take the loaded text as it is.
    expect(form.getRawValue()).toEqual({ ...typed, date: '2025-03-14 00:00:00' });
    expect(form.valid).toBe(true);
  });

  it('reads a loaded record without a coordinator as no choice', () => {
    // An undefined id must not become the text "undefined", which would satisfy the required
    // check.
    const record = { ...loadedRecord, coordinator_user_id: undefined };
    expect(formValueOf(record).pic).toBe('');
  });
});
