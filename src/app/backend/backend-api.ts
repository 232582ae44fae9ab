import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { environment } from '../../environments/environment';
import { Endpoint } from './endpoints';
import { UserProfile } from './user-profile';

/** An identifier that is appended to a path: a guid or a document id. */
export type PathId = string | number;

/**
 * The middleware's REST interface, one method per endpoint. Answers are the parsed JSON;
 * the callers build their records from them. Nothing else builds a backend URL.
 */
@Injectable({ providedIn: 'root' })
export class BackendApi {
  private readonly http = inject(HttpClient);

  phoneNumberLogin(form: object): Observable<unknown> {
    return this.post(Endpoint.phoneNumberLogin, form);
  }

  phoneNumberLoginFinish(form: object): Observable<unknown> {
    return this.post(Endpoint.phoneNumberLoginFinish, form);
  }

  deviceLogin(simInfo: object): Observable<unknown> {
    return this.post(Endpoint.deviceLogin, simInfo);
  }

  getProfile(): Observable<UserProfile> {
    return this.http.get<UserProfile>(url(Endpoint.profil));
  }

  getMobilePhoneInstanceGuid(): Observable<string> {
    return this.http.get<string>(url(Endpoint.mobilePhoneInstanceGuid));
  }

  getSync(): Observable<unknown> {
    return this.get(Endpoint.sync);
  }

  getResellerId(): Observable<unknown> {
    return this.get(Endpoint.getResellerId);
  }

  getPhoneInformations(): Observable<unknown> {
    return this.get(Endpoint.getPhoneInformations);
  }

  getContractUsage(guid: PathId): Observable<unknown> {
    return this.get(Endpoint.contractUsage, guid);
  }

  getLocationInformation(guid: PathId): Observable<unknown> {
    return this.get(Endpoint.locationInformation, guid);
  }

  getInstalledPackages(guid: PathId): Observable<unknown> {
    return this.get(Endpoint.installedPackages, guid);
  }

  getAvailablePackages(guid: PathId): Observable<unknown> {
    return this.get(Endpoint.availablePackages, guid);
  }

  addPackage(booking: object): Observable<unknown> {
    return this.post(Endpoint.addPackage, booking);
  }

  getForwardSettings(guid: PathId): Observable<unknown> {
    return this.get(Endpoint.forwardSettings, guid);
  }

  setSettings(settings: object): Observable<unknown> {
    return this.post(Endpoint.setSettings, settings);
  }

  getInvoices(): Observable<unknown> {
    return this.get(Endpoint.invoices);
  }

  getInvoice(documentId: PathId): Observable<unknown> {
    return this.get(Endpoint.invoice, documentId);
  }

  getNews(): Observable<unknown> {
    return this.get(Endpoint.news);
  }

  getMessages(): Observable<unknown> {
    return this.get(Endpoint.messages);
  }

  sendRequest(request: object): Observable<unknown> {
    return this.post(Endpoint.request, request);
  }

  private get(path: string, id?: PathId): Observable<unknown> {
    return this.http.get<unknown>(url(path, id));
  }

  // The client serialises the record to JSON text; absent members stay out of it.
  private post(path: string, record: object): Observable<unknown> {
    return this.http.post<unknown>(url(path), record);
  }
}

/**
 * An identifier goes in as exactly one path segment, so that no value can reach another
 * path or form one of the slash-led texts the stages look for ("/news", "/sync", ...).
 */
function url(path: string, id?: PathId): string {
  return environment.baseUrl + path + (id === undefined ? '' : encodeURIComponent(String(id)));
}
