import { HttpErrorResponse } from '@angular/common/http';
import { ChangeDetectorRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '../../../kit/loading.controller';
import { ModalController } from '../../../kit/modal.controller';
import { PopoverController } from '../../../kit/popover.controller';
import { Observable, of, throwError } from 'rxjs';

import { Aspiration, AspirationBody } from '../../../models/aspiration';
import { AspirationService } from '../../../services/aspiration.service';
import { AuthService } from '../../../services/auth.service';
import { recordingDismiss, recordingOverlays } from '../../../../testing/overlay-fakes';
import { DELETED } from '../aspiration-card-action/aspiration-card-action.component';
import { AspirationDetailComponent, REPLY_FAILED } from './aspiration-detail.component';

function record(id: number, content: string, replies: Aspiration[] = []): Aspiration {
  return {
    id,
    content,
    is_anonymous: false,
    is_mine: true,
    created_at: '',
    updated_at: '',
    user: null,
    replies,
  };
}

describe('AspirationDetailComponent', () => {
  let events: string[];
  let stored: (body: AspirationBody) => Observable<Aspiration>;
  let popoverResult: unknown;
  let modal: AspirationDetailComponent;

  beforeEach(() => {
    events = [];
    // Echoes the sent text as record 30, an id used neither by the open record (4) nor by its
    // replies (11 and 12), so a new reply can be told apart.
    stored = (body) => of(record(30, body.content));
    popoverResult = undefined;
    TestBed.configureTestingModule({
      providers: [
        ...recordingOverlays(events),
        { provide: ChangeDetectorRef, useValue: { markForCheck: () => void events.push('redraw') } },
        { provide: AuthService, useValue: { isLoggedIn: true } },
        { provide: ModalController, useValue: recordingDismiss('modal', events) },
        {
          provide: PopoverController,
          useValue: {
            // The id is recorded from componentProps, which proves that the tapped record, and not
            // the open one, reached the popover.
            create: async (options: { componentProps: { aspirationId: number } }) => ({
              present: async () => void events.push(`popover ${options.componentProps.aspirationId}`),
              onDidDismiss: async () => ({ data: popoverResult }),
            }),
          },
        },
        {
          provide: AspirationService,
          useValue: {
            storeOrFail: (body: AspirationBody) => {
              events.push(`store ${JSON.stringify(body)}`);
              return stored(body);
            },
          },
        },
      ],
    });
    // inject() throws outside an injection context, and the component's fields call it while the
    // object is built. Nothing binds the input here, so the next line assigns it by hand.
    modal = TestBed.runInInjectionContext(() => new AspirationDetailComponent());
    modal.aspiration = record(4, 'Prayer room', [record(11, 'older'), record(12, 'oldest')]);
  });

  const replyIds = () => modal.aspiration.replies.map((r) => r.id);

  it('holds an empty record until the opener sets one', () => {
    const fresh = TestBed.runInInjectionContext(() => new AspirationDetailComponent());
    expect(fresh.aspiration).toMatchObject({ id: 0, content: '', replies: [], is_mine: false });
    expect(fresh.aspiration.user?.image_url).toBe('');
  });

  it('sends the reply, parent last, and puts it first; the text empties, the box stays', async () => {
    modal.content.set('  as typed ');
    modal.anonymous.set(true);
    const create = vi.spyOn(TestBed.inject(LoadingController), 'create');
    await modal.reply();
    expect(create).toHaveBeenCalledWith({ message: 'Sending aspiration...' });
    expect(events).toEqual([
      'overlay shown',
      'store {"content":"  as typed ","is_anonymous":true,"parent_aspiration_id":4}',
      'overlay closed',
      'redraw',
      'toast Success replying!',
    ]);
    expect(replyIds()).toEqual([30, 11, 12]);
    expect([modal.content(), modal.anonymous(), modal.sending.busy()]).toEqual(['', true, false]);
  });

  it('a failed reply adds nothing, keeps the text and says so', async () => {
    stored = () => throwError(() => new HttpErrorResponse({ status: 502, error: '<h1>Bad gateway</h1>' }));
    modal.content.set('Keep me');
    await modal.reply();
    expect(events.slice(-2)).toEqual(['overlay closed', `toast ${REPLY_FAILED}`]);
    expect([replyIds(), modal.content(), modal.sending.busy()]).toEqual([[11, 12], 'Keep me', false]);
  });

  // Each row gives the title, the popover's answer, the tapped id, whether it is a reply, the
  // expected events and the replies left. Id 4 is the open aspiration itself, so its row closes
  // the modal and leaves both replies alone.
  it.each<[string, unknown, number, boolean, string[], number[]]>([
    ['a reply deleted', DELETED, 12, true, ['popover 12', 'redraw', 'toast Deleted comment!'], [11]],
    [
      'the aspiration deleted',
      DELETED,
      4,
      false,
      ['popover 4', 'toast Deleted aspiration!', 'modal closed Deleted'],
      [11, 12],
    ],
    ['a popover closed outside', undefined, 12, true, ['popover 12'], [11, 12]],
  ])('%s', async (_name, result, id, isReply, expected, remaining) => {
    popoverResult = result;
    // Taken before the call, so that the toBe check below fails if the method swaps in a filtered
    // copy instead of splicing.
    const replies = modal.aspiration.replies;
    await modal.presentPopover(new Event('click'), id, isReply);
    expect(events).toEqual(expected);
    expect(replyIds()).toEqual(remaining);
    // In place: whoever holds the record sees the change.
    expect(modal.aspiration.replies).toBe(replies);
  });

  it('a double tap opens one popover, and a double tap on Close closes once', async () => {
    await Promise.all([
      modal.presentPopover(new Event('click'), 12, true),
      modal.presentPopover(new Event('click'), 11, true),
    ]);
    await Promise.all([modal.dismissModal(), modal.dismissModal()]);
    expect(events).toEqual(['popover 12', 'modal closed undefined']);
  });
});
