/*
 * Checks how raw news records are mapped and how the news store module loads them. Each store test
 * builds a Vuex store from the real news module and a user stub holding a session token, sets what
 * getNews answers, and dispatches fetchNews. Unlike the leaderboard fetch, this action resolves
 * even when the request fails, so failures are read from the state. Changing the token while a
 * request is open stands for a changed session.
 */
import { describe, expect, it, vi } from 'vitest'
import { createStore } from 'vuex'
import { platformApi } from '../api'
import { news } from './news'
import { mapNews, mapNewsItem, type RawNewsItem } from './newsMapping'

// payloadOf stays real, so the tests cover the unwrapping of the answer too.
vi.mock('../api', async () => ({
  payloadOf: (await import('../api/envelope')).payloadOf,
  platformApi: { v1: { getNews: vi.fn() } },
}))
// A fixed platform name makes the request parameter predictable.
vi.mock('../services/platform', () => ({ platformName: () => 'android' }))

const getNews = vi.mocked(platformApi.v1.getNews)
const envelope = (data: unknown) => ({ data: { data } }) as never

// The news module reads the session from the user module.
const user = { namespaced: true, state: () => ({ token: 'sess-1' }), mutations: { setToken(state: { token: string }, token: string) { state.token = token } } }
const newsStore = () => createStore({ modules: { news, user } })

/**
 * The display types cover a number, numeric text and an unreadable word, which map to 1, 2 and 0.
 * With the null entry dropped, three items remain.
 */
const rawNews: RawNewsItem[] = [
  { id: 1, display_type: 1, country: 'DE', header: 'Big news', cta: 'Read', image: 'a.png', url: 'https://news.test/1' },
  { id: 2, display_type: '2', header: 'Small news' },
  { id: 3, display_type: 'banner' },
  // A null entry must not cost the others their place.
  null as never,
]

describe('mapNewsItem', () => {
  it('maps a news item and survives missing fields', () => {
    expect(mapNewsItem(rawNews[0])).toEqual({
      id: 1, displayType: 1, country: 'DE', header: 'Big news', cta: 'Read', image: 'a.png', url: 'https://news.test/1',
    })
    expect(mapNewsItem(rawNews[2])).toEqual({ id: 3, displayType: 0, country: '', header: '', cta: '', image: '', url: '' })
  })
})

describe('news/fetchNews', () => {
  it('loads the news for the platform and splits them by display type', async () => {
    getNews.mockResolvedValue(envelope(rawNews))
    const store = newsStore()
    await store.dispatch('news/fetchNews')
    expect(getNews).toHaveBeenCalledWith({ platform: 'android' })
    // Item 3 has display type 0 and so appears in neither getter, though it stays in the news
    // list.
    expect(store.getters['news/primaryNews'].map((item: { id: number }) => item.id)).toEqual([1])
    expect(store.getters['news/secondaryNews'].map((item: { id: number }) => item.id)).toEqual([2])
  })

  it('keeps the news without payload, empties them on failure and marks the read failed until one succeeds', async () => {
    const store = newsStore()
    store.commit('news/setNews', mapNews(rawNews))
    // A null payload counts as no payload: setNews is skipped and the three items stay, whereas
    // the failure below empties the list.
    getNews.mockResolvedValue(envelope(null))
    await store.dispatch('news/fetchNews')
    expect(store.state.news.news).toHaveLength(3)
    getNews.mockRejectedValue(new Error('Request failed with status code 500'))
    // Not awaited yet, so that loading can be seen while the request is still open.
    const failing = store.dispatch('news/fetchNews')
    expect(store.state.news.loading).toBe(true)
    await failing
    expect(store.state.news).toMatchObject({ news: [], loading: false, loadFailed: true })
    getNews.mockResolvedValue(envelope(rawNews))
    await store.dispatch('news/fetchNews')
    expect(store.state.news).toMatchObject({ loading: false, loadFailed: false })
    expect(store.state.news.news).toHaveLength(3)
  })

  it.each([
    ['an answer', (late: Deferred) => late.resolve(envelope(rawNews))],
    ['a failure', (late: Deferred) => late.reject(new Error('Network Error'))],
  ])('drops %s that arrives after the session changed', async (_case, settle) => {
    const late = deferred()
    // The request stays open until settle is called, which leaves room to change the session
    // first.
    getNews.mockReturnValueOnce(late.promise as never)
    const store = newsStore()
    // Item 9 stands for news that belongs to the new session; neither the late answer's list nor
    // the failure's empty list may replace it.
    store.commit('news/setNews', mapNews([{ id: 9, display_type: 2, header: 'For the next user' }]))
    const pending = store.dispatch('news/fetchNews')
    store.commit('user/setToken', 'sess-2')
    settle(late)
    await pending
    expect(store.state.news.news.map((item: { id: number | string }) => item.id)).toEqual([9])
    // loading is cleared in the action's finally block, which also runs for a dropped result,
    // while loadFailed is left untouched.
    expect(store.state.news).toMatchObject({ loading: false, loadFailed: false })
  })
})

type Deferred = ReturnType<typeof deferred>

function deferred() {
  // The placeholders satisfy the compiler; the Promise constructor runs its callback at once, so
  // both are replaced before the function returns.
  let resolve: (value: unknown) => void = () => undefined
  let reject: (reason: unknown) => void = () => undefined
  const promise = new Promise((ok, fail) => { resolve = ok; reject = fail })
  return { promise, resolve, reject }
}
