import { defineAsyncComponent, type App } from 'vue'

// The slider library loads with the first screen that shows a slider, not at start.
export const SliderPlugin = {
  install(app: App): void {
    app.component('Slider', defineAsyncComponent(() => import('./Slider.vue')))
  },
}
