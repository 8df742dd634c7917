import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';

import type { ConnectionKind, Connectivity } from './connectivity';

const KINDS: Readonly<Record<NetInfoStateType, ConnectionKind>> = {
  [NetInfoStateType.none]: 'none',
  [NetInfoStateType.wifi]: 'wifi',
  [NetInfoStateType.cellular]: 'mobile',
  [NetInfoStateType.wimax]: 'mobile',
  [NetInfoStateType.ethernet]: 'ethernet',
  [NetInfoStateType.vpn]: 'vpn',
  [NetInfoStateType.bluetooth]: 'bluetooth',
  [NetInfoStateType.other]: 'other',
  // Not known yet: counted as a connection, so nothing claims to be offline without cause.
  [NetInfoStateType.unknown]: 'other',
};

function kindsOf(state: NetInfoState): readonly ConnectionKind[] {
  if (state.isConnected === false) return ['none'];
  return [KINDS[state.type] ?? 'other'];
}

/** The platform's network state (on the web, the browser's). */
export const platformConnectivity: Connectivity = {
  check: () => NetInfo.fetch().then(kindsOf),
  changes(observer) {
    return NetInfo.addEventListener((state) => observer.next(kindsOf(state)));
  },
};
