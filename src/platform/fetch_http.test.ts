import { FetchHttp } from '@/platform/fetch_http';
import { describeHttpContract } from '@/platform/http_contract';

describeHttpContract('FetchHttp', () => new FetchHttp());
