import { provideHttpClient, withXhr } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';

import { environment } from '../../environments/environment';
import { BackendApi } from './backend-api';

/**
 * Shared by the POST rows, since the client passes on whatever object it gets. The undefined
 * member is there on purpose: it must vanish from the JSON text.
 */
const body = { phoneInstance: 'g-1', packageId: 12, left: undefined };

// method of the client, HTTP method, path after the base URL, body sent
const endpoints: [string, (api: BackendApi) => Observable<unknown>, string, string, unknown][] = [
  ['phoneNumberLogin', (api) => api.phoneNumberLogin(body), 'POST', '/phoneNumberLogin', body],
  [
    'phoneNumberLoginFinish',
    (api) => api.phoneNumberLoginFinish(body),
    'POST',
    '/phoneNumberLoginFinish',
    body,
  ],
  ['deviceLogin', (api) => api.deviceLogin(body), 'POST', '/deviceLogin', body],
  ['getProfile', (api) => api.getProfile(), 'GET', '/profil', null],
  [
    'getMobilePhoneInstanceGuid',
    (api) => api.getMobilePhoneInstanceGuid(),
    'GET',
    '/mobilePhoneInstanceGuid',
    null,
  ],
  ['getSync', (api) => api.getSync(), 'GET', '/sync', null],
  ['getResellerId', (api) => api.getResellerId(), 'GET', '/getResellerId', null],
  [
    'getPhoneInformations',
    (api) => api.getPhoneInformations(),
    'GET',
    '/getPhoneInformations',
    null,
  ],
  ['getContractUsage', (api) => api.getContractUsage('g-1'), 'GET', '/contractUsage/g-1', null],
  [
    'getLocationInformation',
    (api) => api.getLocationInformation('g-1'),
    'GET',
    '/locationInformation/g-1',
    null,
  ],
  [
    'getInstalledPackages',
    (api) => api.getInstalledPackages('g-1'),
    'GET',
    '/installedPackages/g-1',
    null,
  ],
  [
    'getAvailablePackages',
    (api) => api.getAvailablePackages('g-1'),
    'GET',
    '/availablePackages/g-1',
    null,
  ],
  ['addPackage', (api) => api.addPackage(body), 'POST', '/addPackage', body],
  [
    'getForwardSettings',
    (api) => api.getForwardSettings('g-1'),
    'GET',
    '/forwardSettings/g-1',
    null,
  ],
  ['setSettings', (api) => api.setSettings(body), 'POST', '/setSettings', body],
  ['getInvoices', (api) => api.getInvoices(), 'GET', '/invoices', null],
  ['getInvoice', (api) => api.getInvoice(4711), 'GET', '/invoices/4711', null],
  ['getNews', (api) => api.getNews(), 'GET', '/news', null],
  ['getMessages', (api) => api.getMessages(), 'GET', '/messages', null],
  ['sendRequest', (api) => api.sendRequest(body), 'POST', '/request', body],
];

describe('BackendApi', () => {
  let api: BackendApi;
  let backend: HttpTestingController;
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(withXhr()), provideHttpClientTesting()],
    });
    api = TestBed.inject(BackendApi);
    backend = TestBed.inject(HttpTestingController);
  });
  afterEach(() => backend.verify());

  it.each(endpoints)('%s sends %s %s with its body', async (_name, call, method, path, sent) => {
    const answer = { from: path };
    let received: unknown;
    // `HttpClient` observables are cold: without this subscription nothing would be sent and
    // `expectOne` would find no request.
    call(api).subscribe((value) => (received = value));
    const request = backend.expectOne(environment.baseUrl + path);
    expect(request.request.method).toBe(method);
    expect(request.request.body).toEqual(sent);
    // GET rows carry null and have no body to serialise.
    if (sent !== null) {
      expect(request.request.serializeBody()).toBe('{"phoneInstance":"g-1","packageId":12}');
      expect(request.request.detectContentTypeHeader()).toBe('application/json');
    }
    // Flushing delivers the answer synchronously, so `received` is already set on the next line.
    request.flush(answer);
    expect(received).toEqual(answer);
  });

  // identifier, path segment sent
  const identifiers: [string | number, string][] = [
    ['3f0b-6c1e', '3f0b-6c1e'],
    ['../news', '..%2Fnews'],
    ['a/sync?x=1#y', 'a%2Fsync%3Fx%3D1%23y'],
    ['ä b', '%C3%A4%20b'],
    [17, '17'],
  ];

  // For example, 'a/sync?x=1#y' must go out as '/contractUsage/a%2Fsync%3Fx%3D1%23y': the slash,
  // question mark and hash lose their meaning in the URL, and "/sync" no longer occurs in it.
  it.each(identifiers)('appends the identifier %j as one path segment', (id, segment) => {
    api.getContractUsage(id).subscribe();
    api.getInvoice(id).subscribe();
    backend.expectOne(environment.baseUrl + '/contractUsage/' + segment).flush({});
    backend.expectOne(environment.baseUrl + '/invoices/' + segment).flush({});
  });
});
