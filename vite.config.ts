import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'

// Paths the sandbox answers; dev and preview servers forward them so the client runs on one origin.
const sandboxTarget = process.env.SANDBOX_URL ?? 'http://127.0.0.1:8787'
const sandboxPaths = [
  '/app-api', '/feed', '/offerwall-api', '/sc-api', '/newsletter', '/ip-echo', '/flags',
  '/images', '/survey-pages', '/walls', '/website', '/retailer', '/support', '/__sandbox',
]
const proxy = Object.fromEntries(sandboxPaths.map((path) => [path, { target: sandboxTarget, changeOrigin: false }]))

export default defineConfig({
  plugins: [vue()],
  define: {
    global: 'globalThis',
    __VUE_I18N_FULL_INSTALL__: true,
    __VUE_I18N_LEGACY_API__: false,
    __INTLIFY_PROD_DEVTOOLS__: false,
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
