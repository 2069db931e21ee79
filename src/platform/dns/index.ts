export { InternetAddress } from './internet_address';
export { hostDnsResolver, lookupHost, setDnsResolver, type DnsResolver } from './resolver';
