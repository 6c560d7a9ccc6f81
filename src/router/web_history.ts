/** The router's history module alone (the app does its own route matching); loaded after the first screen. */
export { createWebHistory } from 'vue-router'
