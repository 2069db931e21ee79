export { HandshakeException, HttpException, SocketException, isSocketFailure } from './exceptions';
export { HttpHeaders } from './headers';
export { HttpClient, HttpClientRequest, HttpClientResponse, HttpOverrides, PlatformHttpClient, setHttpTransport, urlOfParts, type HttpRoad } from './client';
export type { HttpConnectionInfo, HttpTransport, SecurityContext, TransportRequest, TransportResponse } from './transport';
export { CLIENT_FETCH } from './fetch_transport';
