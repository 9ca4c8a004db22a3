// What Metro bundles in place of push_bridge.ts in a build without push notifications
// (metro.config.js): no page script and no requests, so that nothing of push is in the bundle.
import type * as Push from './push_bridge';

export const PUSH_PAGE_SCRIPT = '';

export function pushRequests(): ReturnType<typeof Push.pushRequests> {
  return null;
}
