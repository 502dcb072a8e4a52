/*
 * Mounts the password pair in a small host whose two signals are bound both ways, then checks what
 * is rendered and what typing writes back. create() builds a new fixture for each test and returns
 * the inputs in template order, so index 0 is the new password and index 1 its repeat.
 */
import { Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';

import { PasswordPairFieldsComponent } from './password-pair-fields.component';

@Component({
  imports: [PasswordPairFieldsComponent],
  template: `<app-password-pair-fields [(newPassword)]="first" [(twoPassword)]="second" />`,
})
class HostComponent {
  readonly first = signal('');
  readonly second = signal('');
}

describe('PasswordPairFieldsComponent', () => {
  function create() {
    TestBed.configureTestingModule({ imports: [HostComponent], providers: [provideZonelessChangeDetection(), provideIonicAngular()] });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const inputs = [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-input')];
    return { fixture, host: fixture.componentInstance, inputs };
  }

  it('shows two hidden password fields', () => {
    const { inputs } = create();
    expect(inputs.map((i) => [i.getAttribute('placeholder'), i.getAttribute('type')]))
      .toEqual([['请输入密码', 'password'], ['再次输入密码', 'password']]);
  });

  it('hands each typed password to the screen as typed', () => {
    const { fixture, host, inputs } = create();
    inputs.forEach((input, index) => {
      // The ampersand, plus sign and inner space would reveal encoding or stripping on the way.
      // The index makes the values differ, "a&b+c 1" and "a&b+c 2", so swapped bindings would fail
      // as well.
      input.value = `a&b+c ${index + 1}`;
      input.dispatchEvent(new CustomEvent('ionInput'));
    });
    fixture.detectChanges();
    expect([host.first(), host.second()]).toEqual(['a&b+c 1', 'a&b+c 2']);
  });
});
