/** The task types, in the order of the standard task list. */
export enum BizType {
  DEFAULT,
  PRIVATE_NET_SUMMARY,
  PUBLIC_NET_SUMMARY,
  NET_TYPE,
  SIM_TYPE,
  DEVICE_INFO,
  NET_STATUS,
  IS_ONLINE,
  IS_PROXY,
  DNS,
  HTTP,
  PING,
  TRACE_ROUTE,
  ORVO,
  PATCH,
  VYRN_PATCH,
  ID,
  CLIENT_IP,
  CUSTOM_HTTP,
  HTTP_DNS,
  EXT_DETECT,
}

/** Why a diagnosis runs. */
export enum DiagnosisScene {
  UI,
  SIGNAL,
  LOOP,
  CONTINUE_ERROR,
  SCREEN_SHOT,
  FEEDBACK,
  RESET_ERROR,
}

/** Every task type in member order. */
export const BIZ_TYPES: readonly BizType[] = Object.values(BizType).filter((v): v is BizType => typeof v === 'number');
/** Every scene in member order. */
export const DIAGNOSIS_SCENES: readonly DiagnosisScene[] = Object.values(DiagnosisScene).filter((v): v is DiagnosisScene => typeof v === 'number');

/** The member name: "HTTP". */
export function bizTypeName(type: BizType): string {
  return BizType[type];
}

/** The printed form: "BizType.HTTP". */
export function bizTypePrinted(type: BizType): string {
  return `BizType.${BizType[type]}`;
}

export function sceneName(scene: DiagnosisScene): string {
  return DiagnosisScene[scene];
}

export function scenePrinted(scene: DiagnosisScene): string {
  return `DiagnosisScene.${DiagnosisScene[scene]}`;
}

/** The type of a member name, or null (the comparison is exact). */
export function bizTypeByName(name: unknown): BizType | null {
  return BIZ_TYPES.find((t) => BizType[t] === name) ?? null;
}

/** The scene of a member name, or null (exact and case-sensitive). */
export function sceneByName(name: unknown): DiagnosisScene | null {
  return DIAGNOSIS_SCENES.find((s) => DiagnosisScene[s] === name) ?? null;
}
