import { Provider, Type, provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';

import { NavParamsService } from '../../services/nav-params.service';
import { ApiReply } from '../../services/session/user-record';
import { NativeServiceFake, provideNativeServiceFake } from '../../services/ui/native.service.mock';
import { NavControllerFake, provideNavControllerFake } from '../../testing/nav-controller.fake';

/** A reply envelope. */
export const reply = (code: string, data: unknown = null, msg = ''): ApiReply => ({ code, msg, data });

export interface ScreenOptions {
  providers?: Provider[];
  /** The query texts the screen is opened with. */
  query?: Record<string, string>;
  /** Values handed over in memory before the screen is created, by key. */
  handOver?: Record<string, unknown>;
  /** Runs before the screen is created (e.g. to fill the session). */
  before?: () => void;
}

/** A screen of the application flow under test, with the fakes it talks to. */
export interface ScreenHarness<T> {
  fixture: ComponentFixture<T>;
  page: T;
  native: NativeServiceFake;
  nav: NavControllerFake;
  navParams: NavParamsService;
  /** Runs change detection and gives the screen's element. */
  render(): HTMLElement;
}

/** Creates the screen through its page module, opened with the given query texts and hand-overs. */
export function createScreen<T>(module: Type<unknown>, component: Type<T>, options: ScreenOptions = {}): ScreenHarness<T> {
  const native = new NativeServiceFake();
  const nav = new NavControllerFake();
  TestBed.configureTestingModule({
    imports: [module],
    providers: [
      // The screens rely on no zone: what arrives later reaches the screen through its signals.
      provideZonelessChangeDetection(),
      provideIonicAngular(),
      provideRouter([]),
      provideNativeServiceFake(native),
      provideNavControllerFake(nav),
      { provide: ActivatedRoute, useValue: { snapshot: { queryParamMap: convertToParamMap(options.query ?? {}) } } },
      ...(options.providers ?? []),
    ],
  });
  const navParams = TestBed.inject(NavParamsService);
  for (const [key, value] of Object.entries(options.handOver ?? {})) {
    navParams.set(key, value);
  }
  options.before?.();
  const fixture = TestBed.createComponent(component);
  const render = () => {
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  };
  render();
  return { fixture, page: fixture.componentInstance, native, nav, navParams, render };
}

/** The trimmed text of the first element that matches, or undefined. */
export function textOf(view: HTMLElement, selector: string): string | undefined {
  return view.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();
}

/** Taps the button (or Ionic button) whose text is the label. */
export function tap(view: HTMLElement, label: string): void {
  const target = [...view.querySelectorAll<HTMLElement>('button, ion-button')].find(
    (element) => element.textContent?.trim() === label,
  );
  if (!target) {
    throw new Error(`no control "${label}"`);
  }
  target.click();
}

/** Types into the Ionic field that matches, as the resident would, and renders. */
export function typeInto<T>(screen: ScreenHarness<T>, selector: string, value: string): void {
  const field = screen.render().querySelector(selector) as HTMLIonInputElement;
  field.value = value;
  field.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
  screen.render();
}
