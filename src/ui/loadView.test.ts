/*
 * Checks which view a load gets and how several reads merge into one load. The first group spreads
 * small changes over three base states and passes them to `loadViewOf` with the options of
 * different screens. The second builds reads with `read` and looks at the merged data, error, age,
 * refetch and fetched flag from `loadOfAll`.
 */
import { loadOfAll, loadViewOf, type LoadState, type LoadView, type LoadViewOptions } from './loadView';

/**
 * Limited to the fields `loadViewOf` reads, so the rows need no refetch function or load time.
 */
type Case = Pick<LoadState<string[]>, 'data' | 'error' | 'isPending' | 'isFetching' | 'isFetchedAfterMount'>;

const failure = new Error('Nelze se spojit se serverem');
const pending: Case = { data: undefined, error: null, isPending: true, isFetching: true, isFetchedAfterMount: false };
const failed: Case = { data: undefined, error: failure, isPending: false, isFetching: false, isFetchedAfterMount: true };
const loaded: Case = { data: ['jízda'], error: null, isPending: false, isFetching: false, isFetchedAfterMount: true };
const isEmpty = (list: string[]) => list.length === 0;

describe('loadViewOf', () => {
  // The options are checked before the data, which is why loaded data can still give 'loading'.
  // `fullFirstLoad` needs a load under way as well as none answered since the screen opened:
  // cached data with no load running shows as content, since no answer would come to end a loading
  // state.
  it.each<[string, Case, LoadViewOptions, LoadView]>([
    ['nothing loaded yet', pending, {}, 'loading'],
    ['the first load failed', failed, {}, 'error'],
    ['loaded', loaded, {}, 'content'],
    ['loaded an empty list', { ...loaded, data: [] }, {}, 'empty'],
    ['a reload failed over loaded data', { ...loaded, error: failure }, {}, 'content'],
    ['a reload runs over loaded data', { ...loaded, isFetching: true }, {}, 'content'],
    ['the calendar: a reload runs over loaded data', { ...loaded, isFetching: true }, { everyLoad: true }, 'loading'],
    ['the calendar: loaded', loaded, { everyLoad: true }, 'content'],
    ['a list: the first load of this visit runs over cached data', { ...loaded, isFetching: true, isFetchedAfterMount: false }, { fullFirstLoad: true }, 'loading'],
    ['a list: a later reload runs', { ...loaded, isFetching: true }, { fullFirstLoad: true }, 'content'],
    ['a list: the first load of this visit failed over cached data', { ...loaded, error: failure }, { fullFirstLoad: true }, 'content'],
    ['a list: cached data and no load under way', { ...loaded, isFetchedAfterMount: false }, { fullFirstLoad: true }, 'content'],
    ['a list: the first load failed without data', failed, { fullFirstLoad: true }, 'error'],
  ])('%s: %s', (_case, state, options, expected) => {
    expect(loadViewOf(state, isEmpty, options)).toBe(expected);
  });
});

/**
 * The defaults describe a read with no data, no error and nothing pending; a test overrides what
 * it needs. Each call makes a new refetch mock, so calls are counted per read.
 */
function read(extra: Partial<LoadState<unknown>>): LoadState<unknown> {
  return { data: undefined, error: null, isPending: false, refetch: jest.fn(async () => undefined), ...extra };
}

describe('loadOfAll', () => {
  it('has content only once every read has its data, and then the age of the oldest', () => {
    const vehicles = read({ data: ['Fabia'], dataUpdatedAt: 2000, isFetchedAfterMount: true });
    const records = read({ data: ['tankování'], dataUpdatedAt: 1000, isFetchedAfterMount: true });
    // One read still lacks data, so the content callback is not run at all; it may rely on every
    // read having its data.
    expect(loadOfAll([vehicles, read({ isPending: true })], () => 'obsah').data).toBeUndefined();

    // The load times are 2000 and 1000, and the smaller one wins: the merged data is only as fresh
    // as its oldest part.
    const both = loadOfAll([vehicles, records], () => 'obsah');
    expect(both).toMatchObject({ data: 'obsah', error: null, isPending: false, dataUpdatedAt: 1000 });
  });

  it('fails with a read that has no data; a failed reload of a read with data fails nothing', () => {
    const reloadFailed = read({ data: ['Fabia'], error: new Error('stará chyba') });
    const firstFailed = read({ error: failure });
    // The failed reload stands first in the list, yet its error is passed over because that read
    // has data; only reads without data are searched for an error.
    expect(loadOfAll([reloadFailed, firstFailed], () => 'obsah').error).toBe(failure);
    expect(loadOfAll([reloadFailed, read({ isPending: true })], () => 'obsah').error).toBeNull();
  });

  it('asks every read again', async () => {
    // One failed read and one loaded read: the retry reloads both, not just the one that failed.
    const reads = [read({ error: failure }), read({ data: [] })];
    await loadOfAll(reads, () => 'obsah').refetch();
    reads.forEach((each) => expect(each.refetch).toHaveBeenCalledTimes(1));
  });

  // Only an explicit false holds the merged flag back; a read that leaves it undefined counts as
  // fetched.
  it('counts as fetched this visit only when every read was', () => {
    const fresh = read({ data: [], isFetchedAfterMount: true });
    expect(loadOfAll([fresh, read({ data: [], isFetchedAfterMount: false })], () => 0).isFetchedAfterMount).toBe(false);
    expect(loadOfAll([fresh, fresh], () => 0).isFetchedAfterMount).toBe(true);
  });
});
