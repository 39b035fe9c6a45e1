import { Component, computed, input, output } from '@angular/core';

import { environment } from '../../../../environments/environment';
import { Aspiration } from '../../../models/aspiration';
import { fromNow } from '../../../shared/relative-time';
import { authorName, avatarUrl } from '../aspiration-card';

/** The head row of every aspiration and reply card: avatar, author, time and the author's actions. */
@Component({
  selector: 'app-aspiration-author',
  templateUrl: './aspiration-author.component.html',
  styleUrls: ['./aspiration-author.component.scss'],
  standalone: false,
})
export class AspirationAuthorComponent {
  readonly aspiration = input.required<Aspiration>();
  /** The tap on the more-actions icon, the popover's anchor. */
  readonly more = output<Event>();

  readonly name = computed(() => authorName(this.aspiration()));
  readonly avatar = computed(() => avatarUrl(this.aspiration()));

  /** Worked out at each redraw, so it ages with the screen without a timer. */
  time(): string {
    return fromNow(this.aspiration().created_at);
  }

  /** A picture that cannot load shows the app's own, never a broken image. */
  useFallback(event: Event): void {
    const image = event.target as HTMLImageElement;
    if (!image.src.endsWith(environment.fallbackAvatarUrl)) image.src = environment.fallbackAvatarUrl;
  }

  openActions(event: Event): void {
    event.stopPropagation();
    this.more.emit(event);
  }
}
