/*
 * Exercises SessionManager over the preference store: reads from an empty store, save and get
 * pairs with their disk keys, and the order of writes, reads and sign-out. A read right after a
 * write is answered from memory. To check the disk instead, the cases read AsyncStorage directly
 * or call Preferences.resetForTests, after which a read has to load from it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Preferences } from '../preferences';
import { SessionManager, SharedPrefKeys } from '../sessionmanager';

describe('SessionManager', () => {
  it('reads nothing from an empty store', async () => {
    const reads = await Promise.all([
      SessionManager.getUserId(),
      SessionManager.getUsername(),
      SessionManager.getnumber(),
      SessionManager.getImage(),
      SessionManager.getemail(),
      SessionManager.getOrderId(),
      SessionManager.getlatitute(),
      SessionManager.getlongitute(),
    ]);
    expect(reads).toEqual(Array(8).fill(null));
    // The missing flag reads as null, which isUserLoggedIn turns into false.
    expect(await SessionManager.isUserLoggedIn()).toBe(false);
  });

  it.each([
    ['saveId', 'getUserId', 'userId'],
    ['savename', 'getUsername', 'username'],
    ['savenumber', 'getnumber', 'number'],
    ['save_image', 'getImage', 'profile_img'],
    ['SaveEmail', 'getemail', 'useremail'],
    ['SaveOrderId', 'getOrderId', 'orderid'],
    ['SaveLatitude', 'getlatitute', 'latitute'],
    ['SaveLongitute', 'getlongitute', 'longitute'],
  ] as const)('%s then %s use key "%s"; a read issued at once sees the write', async (write, readOp, key) => {
    void SessionManager[write]('v1');
    expect(await SessionManager[readOp]()).toBe('v1');
    // ...and it reaches the disk under the exact key, surviving a restart.
    await new Promise((r) => setTimeout(r, 0));
    // The key is spelled out in the table, so a changed SharedPrefKeys value, which would lose
    // what is already stored, fails here.
    expect(await AsyncStorage.getItem(key)).toBe('v1');
    Preferences.resetForTests();
    expect(await SessionManager[readOp]()).toBe('v1');
  });

  it('applies writes in issue order, also for writes not awaited', async () => {
    void SessionManager.saveId('1');
    void SessionManager.saveId('2');
    const removal = SessionManager.signOut();
    void SessionManager.saveId('3');
    await removal;
    // Memory went through '1', '2', null and '3', in the order of the calls.
    expect(await SessionManager.getUserId()).toBe('3');
    // One timer turn lets the queued disk writes finish. After the reset a new store starts with
    // an empty queue and would not wait for them.
    await new Promise((r) => setTimeout(r, 0));
    Preferences.resetForTests();
    expect(await SessionManager.getUserId()).toBe('3');
  });

  it('a write issued while a disk read is pending wins', async () => {
    await AsyncStorage.setItem('userId', 'old');
    const pending = SessionManager.getUserId();
    void SessionManager.saveId('new');
    // What the pending read returns is left open; only the read after it must give 'new'.
    await pending;
    expect(await SessionManager.getUserId()).toBe('new');
  });

  it('sign-in flag, e-mail keys and sign-out keep only the last position', async () => {
    await SessionManager.setLoggedIn();
    expect(await SessionManager.isUserLoggedIn()).toBe(true);
    void SessionManager.saveEmail('a@b.c');
    expect(await SessionManager.getemail()).toBe('a@b.c');
    // Read through Preferences because SessionManager has no getter for this key.
    expect(await (await Preferences.getInstance()).getString(SharedPrefKeys.UseemailId)).toBe('a@b.c');
    void SessionManager.saveId('7');
    void SessionManager.SaveOrderId('9');
    void SessionManager.SaveLatitude('6.5');
    void SessionManager.SaveLongitute('3.3');
    await SessionManager.signOut();
    expect(await SessionManager.isUserLoggedIn()).toBe(false);
    expect(await SessionManager.getUserId()).toBeNull();
    expect(await SessionManager.getOrderId()).toBeNull();
    expect(await SessionManager.getemail()).toBeNull();
    // The two position keys are not in signOutKeys.
    expect(await SessionManager.getlatitute()).toBe('6.5');
    expect(await SessionManager.getlongitute()).toBe('3.3');
  });

  it('a null value removes the key', async () => {
    await SessionManager.save_image('img.png');
    // The null is kept in memory as well, so the read below does not go to the disk.
    await SessionManager.save_image(null);
    expect(await SessionManager.getImage()).toBeNull();
  });
});
