/*
 * Checks that `ProgrammePictures` reuses a class for a repeated address, writes its rules into one
 * style element in the head, and takes that element away when its injector is destroyed.
 */
import { TestBed } from '@angular/core/testing';

import { ProgrammePictures } from './programme-pictures';

describe('ProgrammePictures', () => {
  it('gives one class per distinct picture and a rule that shows it, removed with the list', () => {
    TestBed.configureTestingModule({ providers: [ProgrammePictures] });
    const pictures = TestBed.inject(ProgrammePictures);
    const a = pictures.classFor('http://h/uploads/a.jpg');
    const b = pictures.classFor('http://h/uploads/b.jpg');
    expect(pictures.classFor('http://h/uploads/a.jpg')).toBe(a);
    expect(b).not.toBe(a);
    // The brace ends the class name, so a longer name with the same start cannot match.
    const sheet = [...document.head.querySelectorAll('style')].find((s) => s.textContent?.includes(`.${a}{`));
    expect(sheet?.textContent).toContain(`.${a}{background-image:url("http://h/uploads/a.jpg")}`);
    expect(sheet?.textContent).toContain(`.${b}{background-image:url("http://h/uploads/b.jpg")}`);
    TestBed.resetTestingModule();
    expect(sheet?.isConnected).toBe(false);
  });
});
