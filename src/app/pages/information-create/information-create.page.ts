import { Component } from '@angular/core';

import { PUBLISHING, informationPublishing } from '../../shared/publish-form/publishing';

/** The administrator's form for a new information item. */
@Component({
  selector: 'app-information-create',
  templateUrl: './information-create.page.html',
  standalone: false,
  providers: [{ provide: PUBLISHING, useFactory: informationPublishing }],
})
export class InformationCreatePage {}
