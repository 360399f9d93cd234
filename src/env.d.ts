/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

// The two parts of a language's catalogue (build/catalogueParts.ts).
declare module 'virtual:catalogue/*' {
  const catalogue: Record<string, string>
  export default catalogue
}
