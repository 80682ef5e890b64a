// Vuex 4.1's package "exports" carry no types, so bundler resolution cannot find them; point at them here.
declare module 'vuex' {
  export * from 'vuex/types/index.d.ts'
}
