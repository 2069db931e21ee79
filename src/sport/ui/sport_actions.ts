// The load status of a sport page and the plain actions the shared sport views dispatch.
import { actionCreator } from '@/platform/state/action';

export enum PageStatus {
  LOADING = 'LOADING',
  SUCCESS = 'SUCCESS',
  ERROR = 'ERROR',
  UN_SUPPORT = 'UN_SUPPORT',
}

export const PAGE_ACTION = {
  ERROR_REFRESH: actionCreator('PAGE_ACTION.ERROR_REFRESH'),
} as const;

export const PERMISSION_ACTION = {
  CLICK_PERMISSION: actionCreator('PERMISSION_ACTION.CLICK_PERMISSION'),
} as const;

export const TITLE_ACTION = {
  SELECT_GROUP: actionCreator('TITLE_ACTION.SELECT_GROUP'),
  MORE: actionCreator('TITLE_ACTION.MORE'),
} as const;
