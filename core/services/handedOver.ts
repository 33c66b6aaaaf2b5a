import type { Router } from 'vue-router'
import type { AppStore } from '../store'

// The store and the router that the entry creates, handed over here before anything reads them.
// Services and store actions reach them through here rather than importing the entry's objects,
// so none of them needs the whole store to load, and a test hands over its own.

let store: AppStore | undefined
let router: Router | undefined

export function handOverStore(value: AppStore): void {
  store = value
}

export function handOverRouter(value: Router): void {
  router = value
}

export function appStore(): AppStore {
  if (!store) throw new Error('The store has not been handed over')
  return store
}

export function appRouter(): Router {
  if (!router) throw new Error('The router has not been handed over')
  return router
}
