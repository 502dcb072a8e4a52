/** Opening and closing a device's door, with the push messages that tell its members. */
import type { FastifyInstance } from 'fastify';

import { pushDoorStatus, pushOnlineStatus } from './push';
import type { Device } from './state';

/** Opens the door; it closes by itself after the configured delay (a second opening re-arms it). */
export function openDoor(app: FastifyInstance, device: Device): void {
  const delay = app.store.settings.doorAutoCloseMs;
  device.doorStatus = '1';
  device.battery = Math.max(5, device.battery - 1);
  pushDoorStatus(app, device.deviceId, '1');
  app.timers.set(`door:${device.deviceId}`, delay, () => closeDoor(app, device.deviceId));
}

export function closeDoor(app: FastifyInstance, deviceId: string): void {
  app.timers.clear(`door:${deviceId}`);
  const device = app.store.state.devices.find((d) => d.deviceId === deviceId);
  if (!device || device.doorStatus === '0') {
    return;
  }
  device.doorStatus = '0';
  pushDoorStatus(app, deviceId, '0');
}

/** Sets the online state and tells the members (also when it did not change, so a test can replay it). */
export function setOnline(app: FastifyInstance, device: Device, online: boolean): void {
  device.online = online;
  pushOnlineStatus(app, device.deviceId, online);
}
