import type { HostDevice } from './host_device';

/**
 * The demo's web build serves one browser, in process: every device it records is that browser,
 * whether it signed in just now or was met again after a reload (when the demo starts afresh).
 */
export const hostDevice: HostDevice | null = { name: 'Web browser', platform: 'web', osVersion: '' };
