import { runInAction } from 'mobx';
import { Endpoints } from '../../api/endpoints';
import { HeaderKeys } from '../../api/request_headers';
import { UserApi } from '../../api/user_api';
import { Application } from '../../application';
import { Address } from '../../models/address/address';
import { RecordReadError } from '../../models/json_reader';
import type { AuthenticationState } from './authentication_state';
import { isOk, listOf, reportReply, type UserSession } from './loads';

/**
 * The signed-in user's saved addresses ("useraddress"), asked for at the chosen place,
 * and the last load with what it was asked for, so a second ask for the same is not sent.
 */
export class UserAddresses {
  private lastLoad?: { key: string; done: Promise<void> };

  constructor(
    private readonly store: AuthenticationState,
    private readonly session: UserSession,
  ) {}

  /** The load under way or done for this user and position, else the store's new one. */
  ensure(): Promise<void> {
    if (this.lastLoad?.key === this.key()) return this.lastLoad.done;
    return this.store.userAddress();
  }

  async reload(): Promise<void> {
    const key = this.key();
    const done = this.load();
    // A failed load is not reused.
    this.lastLoad = { key, done };
    done.catch(() => {
      if (this.lastLoad?.done === done) this.lastLoad = undefined;
    });
    return done;
  }

  /** What a load is asked for: the user, the chosen place and the position sent. */
  private key(): string {
    const app = Application();
    return [
      this.session.mark(),
      app.placeResult ? JSON.stringify(app.placeResult) : '',
      app.headers[HeaderKeys.latitude] ?? '',
      app.headers[HeaderKeys.longitude] ?? '',
    ].join('|');
  }

  private async load(): Promise<void> {
    const app = Application();
    const place = app.placeResult;
    if (place !== undefined && place !== null) {
      const location = (place.geometry as { location?: { lat?: unknown; lng?: unknown } } | undefined)
        ?.location;
      if (location?.lat === undefined || location?.lng === undefined) {
        throw new RecordReadError('placeResult', 'geometry.location', 'no position');
      }
      app.headers[HeaderKeys.latitude] = String(location.lat);
      app.headers[HeaderKeys.longitude] = String(location.lng);
    }
    const body = await this.session.replyFor(Endpoints.userAddress, () => UserApi.fetchUserAddresses());
    if (!body) return;
    if (!isOk(body)) {
      // A failed reload keeps the addresses already shown.
      reportReply(body);
      return;
    }
    const read: Address[] = [];
    let current: Address | undefined;
    for (const entry of listOf(body, 'Data', Endpoints.userAddress)) {
      const address = Address.fromJson(entry);
      if (read.some((have) => have.equals(address))) continue;
      read.push(address);
      if (address.currentAddress === '1') current = address;
    }
    const { store } = this;
    runInAction(() => {
      if (current) store.currentAddress = current;
      const user = store.userStore.currentUser;
      if (user) store.userStore.setUser(user.copyWith({ addresses: read }));
    });
  }
}
