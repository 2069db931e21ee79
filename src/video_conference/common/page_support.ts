// What the conference pages' effects share: toasts, the loading HUD, the module-wide face
// certification flag and the two contact lookups that run together.
import { dropClosedConnection, GeneralUIUtils, isMap, RouterTool } from '@/bridge';
import { engineScoped } from '@/platform/state';
import type { ContactInt, ContactModel } from '@/ui_kit/contacts/contact_model';
import { NativeTovikContact } from '@/ui_kit/contacts/native_tovik_contact';
import { VQHUDProgress } from '@/ui_kit/hud/hud_progress';
import { MethodChannelHelper, mapValue } from '../services/method_channel_helper';
import { conferenceLog } from './conference_log';
import { failureText } from './older_request';

export function toast(message: string | null | undefined): void {
  GeneralUIUtils.instance.postNativeToast(message);
}

export function showLoading(): void {
  VQHUDProgress.showLoading({ delayMilliseconds: 0 });
}

export function cleanHUD(): void {
  VQHUDProgress.cleanHUD();
}

export function closeCurrent(): void {
  RouterTool.instance.closeCurrent().catch(dropClosedConnection);
}

export function openUrl(url: string): void {
  RouterTool.instance.open(url).catch((error: unknown) => conferenceLog(`open ${url} failed: ${failureText(error)}`));
}

/** The own contact and the contacts of `uids`, asked for together; both must answer. */
export async function ownAndContacts(uids: readonly ContactInt[]): Promise<[ContactModel | undefined, ContactModel[]]> {
  const [own, contacts] = await Promise.all([NativeTovikContact.myContact(), NativeTovikContact.contactWithUids({ uids })]);
  return [own, contacts];
}

class FaceDetectFlag {
  running = false;
}

/** Whether a face certification runs now, anywhere in the module. */
export function faceDetecting(): FaceDetectFlag {
  return engineScoped(FaceDetectFlag, () => new FaceDetectFlag());
}

/**
 * The host's face certification; calls back with whether the user may go on. While one runs,
 * another ask is dropped and its callback never called.
 */
export function checkShouldFaceDetect(callback: (success: boolean) => void): void {
  const flag = faceDetecting();
  if (flag.running) return;
  flag.running = true;
  MethodChannelHelper.faceCertifyByScene().then(
    (answer) => {
      flag.running = false;
      conferenceLog(`_checkShouldFaceDetect value:${answer === undefined ? 'null' : describeMap(answer)}`);
      const success = answer !== undefined && mapValue(answer, 'success') === true;
      callback(success);
    },
    (error: unknown) => {
      flag.running = false;
      conferenceLog(`_checkShouldFaceDetect error:${failureText(error)}`);
      callback(false);
    },
  );
}

/** A decoded map as JSON text for a log line. */
export function describeMap(value: unknown): string {
  try {
    return JSON.stringify(isMap(value) && value instanceof Map ? Object.fromEntries(value) : value, (_k, v: unknown) => (typeof v === 'bigint' ? v.toString() : v));
  } catch {
    return String(value);
  }
}
