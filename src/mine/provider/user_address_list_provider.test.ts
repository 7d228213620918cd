// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AddressItemEntity } from '../../home/model/address_item_entity';
import { control, logIn, sampleStore, session, standinForFile } from '../../test/standin_harness';
import { Constant } from '../../util/constant';
import { showToast } from '../../util/toast';
import { NO_ADDRESS_IN_STORE_TEXT, UserAddressListProvider } from './user_address_list_provider';

/**
 * The one handle used for logins, fixtures and scripted answers; it is a function, called anew at
 * each use rather than read once here.
 */
const standin = standinForFile();
const PHONE = '13800000000';
/**
 * Takes the place of the stored delivery address. Both spies close over this variable, so a test
 * can preset the choice by assigning it and then see what the provider saved.
 */
let chosen: AddressItemEntity | null = null;

beforeEach(async () => {
  await logIn(standin(), PHONE);
  await control(standin(), 'fixture', { name: 'far-address', phone: PHONE });
  session.store = sampleStore();
  chosen = null;
  vi.spyOn(Constant, 'getUserSelectedAddress').mockImplementation(() => chosen);
  vi.spyOn(Constant, 'saveUserSelectedAddress').mockImplementation((a) => {
    chosen = a;
  });
});

/**
 * Awaits getUserAddress directly, because start() drops the promise and a test could then look at
 * the rows too early. A failed load does not reject here; it would show up as an empty list.
 */
async function loaded(type: number): Promise<UserAddressListProvider> {
  const model = new UserAddressListProvider(type);
  await model.getUserAddress();
  return model;
}

describe('the address book', () => {
  it('type 1 lists only the addresses of the store area; none there says so', async () => {
    expect((await loaded(0)).addresses).toHaveLength(2);
    expect((await loaded(1)).addresses).toHaveLength(1);
    // The store id becomes the last part of the request path, so 13 has to match the scripted path
    // below.
    session.store!.id = 13;
    await control(standin(), 'scenario', {
      path: 'app-api/user/userAddress/getLimitAreaAddressList/13',
      rawBody: '{"code":"200","message":"","data":[]}',
      times: 1,
    });
    expect((await loaded(1)).addresses).toHaveLength(0);
    expect(showToast).toHaveBeenCalledWith(NO_ADDRESS_IN_STORE_TEXT, { clear: true });
  });

  // A null list is not an empty one: with [] the rows are replaced and type 1 toasts, while null
  // returns before the assignment. Both types are run because each asks a different path.
  it.each([
    [0, 'app-api/user/userAddress/getAddressList', 2],
    [1, 'app-api/user/userAddress/getLimitAreaAddressList/12', 1],
  ])('type %s: an answer without a list keeps the rows, with no toast', async (type, path, rows) => {
    const model = await loaded(type);
    expect(model.addresses).toHaveLength(rows);
    await control(standin(), 'scenario', {
      path,
      rawBody: '{"code":"200","message":"","data":null}',
      times: 1,
    });
    // The same model has to load twice: a new one starts with no rows, so it could not show that
    // the earlier ones were kept.
    await model.getUserAddress();
    expect(model.addresses).toHaveLength(rows);
    expect(showToast).not.toHaveBeenCalled();
  });

  it('deleting the chosen address forgets it; deleting another keeps it', async () => {
    const model = await loaded(0);
    const [first, second] = model.addresses;
    // A copy, not the row itself, so the choice is only cleared if the provider compares ids
    // rather than objects.
    chosen = new AddressItemEntity().fromJson(first.toJson());
    expect(await model.deleteAddress(second)).toBe(true);
    expect(chosen?.id).toBe(first.id);
    expect(model.addresses).toHaveLength(1);
    expect(await model.deleteAddress(first)).toBe(true);
    expect(chosen).toBeNull();
  });

  it('a refused delete keeps the list and the dialog', async () => {
    const model = await loaded(0);
    // Only the answer 1 counts as deleted. With 0, deleteAddress returns false before it touches
    // the choice or reloads the list.
    await control(standin(), 'scenario', {
      path: `app-api/user/userAddress/removeAddress/${model.addresses[0].id}`,
      rawBody: '{"code":"200","message":"","data":0}',
      times: 1,
    });
    expect(await model.deleteAddress(model.addresses[0])).toBe(false);
    expect(model.addresses).toHaveLength(2);
  });

  // Columns: type, what was chosen before, the returned value, and whether the tapped row gets
  // stored. Type 0 gives null, which differs from the false of a row that already was the choice.
  it.each([
    [0, 'none', null, false],
    [1, 'none', true, true],
    [1, 'same', false, false],
    [1, 'other', true, true],
  ] as const)('type %s with %s chosen: the tap gives %s', async (type, before, result, stored) => {
    const model = await loaded(type);
    const row = model.addresses[0];
    if (before === 'same') chosen = new AddressItemEntity().fromJson(row.toJson());
    if (before === 'other') {
      chosen = new AddressItemEntity();
      chosen.id = 1;
    }
    const was = chosen;
    expect(model.chooseAddress(row)).toBe(result);
    expect(chosen === row).toBe(stored);
    // Compares identity: in the "same" case the earlier copy must still be there, not the equal
    // row saved over it.
    if (!stored) expect(chosen).toBe(was);
  });
});
