// The platform's exception classes: failures the platform reports as "Kind: message", as opposed
// to errors (faults of the program) and any other thrown value.
import {
  ChannelClosedException,
  ChannelTimeoutException,
  FormatException,
  MissingPluginException,
  PlatformException,
} from './channels/exceptions';
import { HandshakeException, HttpException, SocketException } from './http/exceptions';

const EXCEPTION_CLASSES: readonly (abstract new (...args: never[]) => Error)[] = [
  PlatformException,
  MissingPluginException,
  FormatException,
  ChannelClosedException,
  ChannelTimeoutException,
  SocketException,
  HttpException,
  HandshakeException,
];

/** Whether a thrown value is one of the platform's exceptions (or of a kind derived from one). */
export function isPlatformException(value: unknown): boolean {
  return value instanceof Error && EXCEPTION_CLASSES.some((kind) => value instanceof kind);
}
