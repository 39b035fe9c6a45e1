import { FormControl, FormGroup, Validators } from '@angular/forms';

import { Programme, ProgrammeBody } from '../../models/programme';
import { ValidationMessages } from '../../models/validation-message';

export type ProgrammeForm = FormGroup<{
  title: FormControl<string>;
  date: FormControl<string>;
  place: FormControl<string>;
  pic: FormControl<string>;
  programmeType: FormControl<string>;
  description: FormControl<string>;
}>;

export type ProgrammeFormValue = ReturnType<ProgrammeForm['getRawValue']>;

/** The two choices of the type select, in the order offered. */
export const PROGRAMME_TYPES: readonly { label: string; value: string }[] = [
  { label: 'Open for Join', value: 'OPEN_FOR_PARTICIPANT' },
  { label: 'Open for Committee', value: 'OPEN_FOR_JOIN' },
];

export const PROGRAMME_VALIDATION_MESSAGES: ValidationMessages = {
  programmeType: [{ type: 'required', message: 'Programme type is required.' }],
  title: [{ type: 'required', message: 'Title is required.' }],
  date: [{ type: 'required', message: 'Date is required.' }],
  place: [{ type: 'required', message: 'Place is required.' }],
  pic: [{ type: 'required', message: 'PIC is required.' }],
  description: [{ type: 'required', message: 'Description is required.' }],
};

export function buildProgrammeForm(): ProgrammeForm {
  const required = (): FormControl<string> =>
    new FormControl('', { nonNullable: true, validators: Validators.required });
  return new FormGroup({
    title: required(),
    date: required(),
    place: required(),
    pic: required(),
    programmeType: required(),
    description: required(),
  });
}

/**
 * What an edit form must send back untouched: `coordinator_user_id` in its own JSON type, while
 * the select holds the id as text. (The date field itself keeps a loaded date-time as it came.)
 */
export interface LoadedProgramme {
  coordinator_user_id?: number | string;
}

/** The controls' values for a loaded programme: its own date text, the coordinator's id as text. */
export function formValueOf(programme: Programme): ProgrammeFormValue {
  return {
    title: programme.title ?? '',
    date: programme.date ?? '',
    place: programme.location ?? '',
    pic: programme.coordinator_user_id == null ? '' : String(programme.coordinator_user_id),
    programmeType: programme.type ?? '',
    description: programme.description ?? '',
  };
}

/**
 * The create/update body, keys in the backend's order; `image_path` only with a new picture.
 * A PIC still holding what was loaded sends the loaded value back exactly.
 */
export function programmeBody(
  value: ProgrammeFormValue,
  imagePath?: string,
  loaded?: LoadedProgramme,
): ProgrammeBody {
  const coordinator =
    loaded?.coordinator_user_id != null && value.pic === String(loaded.coordinator_user_id)
      ? loaded.coordinator_user_id
      : value.pic;
  return {
    ...(imagePath === undefined ? {} : { image_path: imagePath }),
    date: value.date,
    title: value.title,
    location: value.place,
    coordinator_user_id: coordinator,
    type: value.programmeType,
    description: value.description,
  };
}
