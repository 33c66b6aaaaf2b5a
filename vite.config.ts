import { fileURLToPath } from 'node:url'
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { compiledCatalogues } from './scripts/compiledCatalogues.ts'

const signInAdapter = fileURLToPath(new URL('./core/services/native/socialSignIn.ts', import.meta.url))
const signInStandIn = fileURLToPath(new URL('./core/services/native/socialSignInStandIn.ts', import.meta.url))

/**
 * With VITE_SANDBOX_SIGN_IN set, the sign-in adapter is replaced by the sandbox's stand-in when the
 * bundle is built, so a build without it holds nothing of the stand-in. Unit tests choose for themselves.
 */
function sandboxSignIn(): Plugin {
  let enabled = false
  return {
    name: 'sandbox-sign-in',
    enforce: 'pre',
    configResolved(config) {
      enabled = config.env.VITE_SANDBOX_SIGN_IN === 'true' && !process.env.VITEST
    },
    async resolveId(source, importer, options) {
      if (!enabled || !source.endsWith('/socialSignIn')) return null
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true })
      return resolved?.id === signInAdapter ? signInStandIn : null
    },
  }
}

// Paths the sandbox answers; dev and preview servers forward them so the client runs on one origin.
const sandboxTarget = process.env.SANDBOX_URL ?? 'http://127.0.0.1:8787'
const sandboxPaths = [
  '/app-api', '/feed', '/offerwall-api', '/sc-api', '/newsletter', '/ip-echo', '/flags',
  '/images', '/survey-pages', '/walls', '/website', '/retailer', '/support', '/facebook', '/__sandbox',
]
const proxy = Object.fromEntries(sandboxPaths.map((path) => [path, { target: sandboxTarget, changeOrigin: false }]))

export default defineConfig({
  plugins: [vue(), sandboxSignIn(), compiledCatalogues()],
  define: {
    global: 'globalThis',
    __VUE_I18N_FULL_INSTALL__: true,
    __VUE_I18N_LEGACY_API__: false,
    __INTLIFY_PROD_DEVTOOLS__: false,
    // The catalogues arrive compiled; unit tests keep the compiler for the texts they write themselves.
    __INTLIFY_DROP_MESSAGE_COMPILER__: !process.env.VITEST,
  },
  server: { host: '127.0.0.1', port: 5173, strictPort: true, proxy },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true, proxy },
  build: {
    assetsDir: 'js',
    sourcemap: false,
    rolldownOptions: {
      output: {
        // The survey module's catalogues are told apart from the client's by their chunk names.
        chunkFileNames: ({ facadeModuleId }) => {
          const language = /\/offerwall-messages\/([a-z]{2})\.json$/.exec(facadeModuleId ?? '')?.[1]
          return language ? `js/lang-${language}-json-[hash].js` : 'js/[name]-[hash].js'
        },
      },
    },
  },
})
