import { DestroyRef, Component, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';

import { environment } from '../../../environments/environment';
import { User } from '../../models/user';
import { ImageService } from '../../services/image.service';
import { ProgrammeService } from '../../services/programme.service';
import { UserService } from '../../services/user.service';
import { buildProgrammeForm, programmeBody } from '../../shared/programme-form/programme-form';
import { ProgrammeSaveService } from '../../shared/programme-form/programme-save.service';

/** An administrator publishes a programme. */
@Component({
  selector: 'app-programme-create',
  templateUrl: './programme-create.page.html',
  styleUrls: ['./programme-create.page.scss'],
  standalone: false,
})
export class ProgrammeCreatePage implements OnInit {
  private readonly programmeService = inject(ProgrammeService);
  private readonly userService = inject(UserService);
  private readonly image = inject(ImageService);
  private readonly saver = inject(ProgrammeSaveService);
  private readonly destroyRef = inject(DestroyRef);

  readonly form = buildProgrammeForm();
  readonly users = signal<User[]>([]);
  readonly placeholder = environment.programmePlaceholderImage;

  ngOnInit(): void {
    // A picture picked on another form belongs to that form.
    this.image.clear();
    this.userService
      .index()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((users) => this.users.set(users));
  }

  submit(): Promise<void> {
    return this.saver.save({
      pictureRequired: true,
      send: (imagePath) =>
        this.programmeService.storeOrFail(programmeBody(this.form.getRawValue(), imagePath)),
      success: 'Success creating programme!',
      failure: 'Failed creating programme!',
      next: '/programme',
    });
  }
}
