/*
 * Extends the Vite config, including its plugins and defines, with a simulated browser environment
 * and a 15-second test limit.
 */
import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default mergeConfig(viteConfig, defineConfig({
  test: {
    environment: 'happy-dom',
    include: ['{core,shell,screens,kit,survey-offerwall,api-clients,key-value-cache,sandbox,scripts,messages,offerwall-messages}/**/*.test.ts'],
    restoreMocks: true,
    testTimeout: 15000,
  },
}))
