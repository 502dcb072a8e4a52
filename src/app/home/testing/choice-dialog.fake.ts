import { ChoiceDialogService, ChoiceOption } from '../../shared/choice-dialog.service';

/**
 * A stand-in choice dialog for screen tests: records the options of each dialog and answers with
 * the next queued value (undefined, a cancel, when the queue is empty).
 */
export class ChoiceDialogFake {
  readonly shown: { options: readonly ChoiceOption[]; current: string | undefined; okText?: string; cancelText?: string }[] = [];
  readonly answers: (string | undefined)[] = [];

  choose = (options: readonly ChoiceOption[], current: string | undefined, dialog: { okText?: string; cancelText?: string } = {}) => {
    this.shown.push({ options, current, okText: dialog.okText, cancelText: dialog.cancelText });
    return Promise.resolve(this.answers.shift());
  };
}

export function provideChoiceDialogFake(fake: ChoiceDialogFake) {
  return { provide: ChoiceDialogService, useValue: fake };
}

/** Picks an option in an address row's choice dialog (the row's class), as the resident would. */
export async function pickOption<T>(
  screen: { choices: ChoiceDialogFake; fixture: { whenStable(): Promise<unknown> }; render(): HTMLElement } & T,
  row: string,
  value: string,
): Promise<void> {
  screen.choices.answers.push(value);
  screen.render().querySelector<HTMLElement>(`app-address-fields .${row}`)?.click();
  await screen.fixture.whenStable();
  screen.render();
}
