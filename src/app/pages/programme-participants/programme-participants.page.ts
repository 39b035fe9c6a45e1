/*
 * Loads a programme by its route id, shows either its participants or its committee members, and
 * exports the same list as a spreadsheet. The programme's type picks the list, and that choice is
 * kept in a signal so that the export address matches what is on show. The state signal separates
 * a failed fetch from an empty list. An export needs an Authorization header, and its outcome does
 * not touch the loaded list.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { firstValueFrom } from 'rxjs';

import { User } from '../../models/user';
import { AlertService } from '../../services/alert.service';
import { AuthService } from '../../services/auth.service';
import { FileDownloadService } from '../../services/device/file-download.service';
import { OverlayService } from '../../services/overlay.service';
import { ProgrammeService } from '../../services/programme.service';
import { fromNow } from '../../shared/relative-time';
import { NOT_CHOSEN, WarningAlertService } from '../../shared/warning-alert.service';
import { EXPORT_FILE_NAME, ListType, exportUrl, listOf } from './participant-list';

export const EXPORT_FAILED = 'Could not export the list. Please try again.';
export const EXPORT_NEEDS_LOGIN = 'Please log in to export the list.';

/** refused: opened with the id "null"; failed: the programme could not be fetched. */
export type ParticipantsState = 'loading' | 'shown' | 'failed' | 'refused';

/** A programme's participants or committee members, and their spreadsheet. */
@Component({
  selector: 'app-programme-participants',
  templateUrl: './programme-participants.page.html',
  styleUrls: ['./programme-participants.page.scss'],
  standalone: false,
})
export class ProgrammeParticipantsPage implements OnInit {
  private readonly programmeService = inject(ProgrammeService);
  private readonly overlay = inject(OverlayService);
  private readonly warningAlert = inject(WarningAlertService);
  private readonly alertService = inject(AlertService);
  private readonly fileDownload = inject(FileDownloadService);
  private readonly auth = inject(AuthService);
  private readonly route = inject(ActivatedRoute);

  readonly participants = signal<User[]>([]);
  readonly state = signal<ParticipantsState>('loading');
  /**
   * Stays "0" until a record has been loaded; the export address is built from it.
   */
  readonly programmeId = signal('0');
  readonly type = signal<ListType>('participants');
  /**
   * True from just before the download starts until it has succeeded, or has failed and the toast
   * call has finished.
   */
  readonly exporting = signal(false);

  ngOnInit(): void {
    void this.getProgramme();
  }

  async getProgramme(): Promise<void> {
    // A missing parameter becomes empty text and is still requested; only the literal "null" is
    // refused.
    const id = this.route.snapshot.paramMap.get('id') ?? '';
    if (id === 'null') {
      this.state.set('refused');
      await this.presentAlertConfirm(NOT_CHOSEN);
      return;
    }
    // With startAtOnce the request goes out before the overlay is shown, so the overlay adds no
    // delay to it.
    const record = await this.overlay.during(
      'Loading...',
      () => firstValueFrom(this.programmeService.show(id)),
      { startAtOnce: true },
    );
    if (!record) {
      this.state.set('failed');
      return;
    }
    console.log(record);
    const { type, users } = listOf(record);
    // The route's text is kept, not the record's own id. These three are set before the state, so
    // "shown" never appears with the list or type of an earlier moment.
    this.programmeId.set(id);
    this.type.set(type);
    this.participants.set(users);
    console.log(users);
    this.state.set('shown');
  }

  presentAlertConfirm(msg: string): Promise<void> {
    return this.warningAlert.presentAlertConfirm(msg);
  }

  /**
   * Templates can call only members of their component, so the imported function is passed through
   * here.
   */
  fromNow(value: string | null | undefined): string {
    return fromNow(value);
  }

  /** Saves the list on show; the app never leaves its own page for the export address. */
  async download(): Promise<void> {
    // Becomes null both for a guest and for a login whose headers carry no Authorization, so one
    // check covers the two.
    const authorization = this.auth.isLoggedIn ? this.auth.getHeaders().get('Authorization') : null;
    if (!authorization) {
      await this.alertService.presentToast(EXPORT_NEEDS_LOGIN);
      return;
    }
    // Built before the first await of the download, from the list on show at the moment of the
    // tap. Programme 4 with type "committees" gives an address ending in
    // "v1/programmes/4/export-committees".
    const url = exportUrl(this.programmeId(), this.type());
    this.exporting.set(true);
    try {
      const saved = await this.fileDownload.downloadFile(
        url,
        { Authorization: authorization },
        EXPORT_FILE_NAME,
      );
      console.log('download complete: ' + saved);
    } catch (error: unknown) {
      console.error(error);
      await this.alertService.presentToast(EXPORT_FAILED);
    } finally {
      // Runs after success and failure alike; without it a failed export would leave the flag set
      // for as long as the page lives.
      this.exporting.set(false);
    }
  }
}
