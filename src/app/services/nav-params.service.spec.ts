import { TestBed } from '@angular/core/testing';

import { NavParamsService } from './nav-params.service';

describe('NavParamsService', () => {
  let service: NavParamsService;

  beforeEach(() => {
    service = TestBed.inject(NavParamsService);
  });

  it('is one shared instance, so the opener and the opened screen see the same values', () => {
    expect(TestBed.inject(NavParamsService)).toBe(service);
  });

  it('gives undefined for a key nobody set', () => {
    expect(service.get('missing')).toBeUndefined();
    expect(service.take('missing')).toBeUndefined();
  });

  it('hands over the very record, callbacks included', () => {
    const onSaved = (): string => 'saved';
    const record = { id: 7, onSaved };
    service.set('express-to-detail', record);
    expect(service.get<typeof record>('express-to-detail')).toBe(record);
    expect(service.get<typeof record>('express-to-detail')?.onSaved()).toBe('saved');
  });

  it('keeps a value after get, forgets it after take', () => {
    service.set('k', 'v');
    expect(service.get('k')).toBe('v');
    expect(service.take('k')).toBe('v');
    expect(service.take('k')).toBeUndefined();
    expect(service.get('k')).toBeUndefined();
  });

  it('replaces an earlier value and keeps keys apart', () => {
    service.set('a', 1);
    service.set('a', 2);
    service.set('b', false);
    expect(service.take('a')).toBe(2);
    expect(service.get('b')).toBe(false);
  });
});
