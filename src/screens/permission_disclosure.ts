// Camera and microphone disclosure before first use. Placeholder until its screen lands: grants at once.
import type { ZantrelApp } from '../app/app';

export type PermissionKind = 'camera' | 'microphone';

export const permissionDisclosureMethods = {
  showPermissionDisclosure(this: ZantrelApp, _kind: PermissionKind, onGranted: () => void): void {
    onGranted();
  },
};
