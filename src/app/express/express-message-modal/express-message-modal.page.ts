import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';

import { ChooserOverlay } from '../chooser-overlay';
import { MSG_ARRAY, tagsInMessage, toggleTag } from './message-tags';

/** The longest message to the courier. */
export const MSG_MAX_LENGTH = 100;

/** What the chooser hands back when "确定" closes it. */
export interface MessageChoice {
  msg: string;
}

/**
 * The courier message chooser: a text and six tags that build it. Opened over the send form
 * as an overlay with the form's message (`initialMsg`); reached by its route it reads `msg`
 * from the query and has no overlay to close.
 */
@Component({
  selector: 'app-express-message-modal',
  templateUrl: './express-message-modal.page.html',
  styleUrls: ['../chooser-overlay.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ExpressMessageModalPage implements OnInit {
  private readonly route = inject(ActivatedRoute, { optional: true });

  /** Set by the overlay that shows this chooser, which it closes with its result. */
  modal?: ChooserOverlay;
  /** The form's message, handed in by the overlay. */
  initialMsg?: unknown;

  protected readonly msgArray = MSG_ARRAY;
  protected readonly maxLength = MSG_MAX_LENGTH;
  readonly msg = signal('');
  /** The chosen tags' positions, in the order they were chosen. */
  readonly selectIndex = signal<string[]>([]);

  ngOnInit(): void {
    const given = this.modal ? this.initialMsg : this.route?.snapshot.queryParamMap.get('msg');
    const msg = typeof given === 'string' ? given.slice(0, MSG_MAX_LENGTH) : '';
    this.msg.set(msg);
    this.selectIndex.set(tagsInMessage(msg));
  }

  typeMsg(text: string): void {
    this.msg.set(text.slice(0, MSG_MAX_LENGTH));
  }

  tapTag(index: number): void {
    const next = toggleTag(this.selectIndex(), index);
    this.selectIndex.set(next.selectIndex);
    this.msg.set(next.msg);
  }

  isChosen(index: number): boolean {
    return this.selectIndex().includes(String(index));
  }

  /** "确定": the message goes back to the form. */
  confirm(): void {
    const choice: MessageChoice = { msg: this.msg() };
    void this.modal?.dismiss(choice);
  }

  /** A tap outside the box: closed without a result. */
  close(): void {
    void this.modal?.dismiss();
  }
}
