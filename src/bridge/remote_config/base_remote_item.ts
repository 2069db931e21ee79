/** Base of the typed records that features build from a remote configuration name space. */
export class BaseRemoteItem {}
