/*
 * Checks which preload links the script made by `preloadFirstPage` adds for a given stored token
 * and address. A small hand-made bundle goes through the plugin's HTML hook, the script text that
 * comes back is run against the test's document, and the links in its head are compared with the
 * expected ones. The cases share that document, the address and localStorage, so each sets its
 * token and address before the script runs.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { IndexHtmlTransformContext, IndexHtmlTransformResult, Rolldown } from 'vite'
import { preloadFirstPage } from './first-page'

/**
 * Fills in just the fields the preload code reads, hence the cast through unknown. A null `facade`
 * marks a shared chunk that no page lookup can match.
 */
const chunk = (
  fileName: string,
  facade: string | null,
  imports: string[],
  css: string[] = [],
  isEntry = false,
) =>
  ({
    type: 'chunk',
    fileName,
    facadeModuleId: facade,
    imports,
    isEntry,
    viteMetadata: { importedCss: new Set(css), importedAssets: new Set() },
  }) as unknown as Rolldown.OutputChunk

// The entry loads vue and the shared Vant style; the sign-in page adds its own chunk, NavBar
// and that shared style; the message tab adds TabBar.
const bundle = Object.fromEntries(
  [
    chunk('assets/index.js', '/app/index.html', ['assets/vue.js'], ['assets/index.css'], true),
    chunk('assets/vue.js', null, []),
    chunk(
      'assets/login.js',
      '/app/src/pages/login/login.vue',
      ['assets/NavBar.js', 'assets/vue.js'],
      ['assets/login.css'],
    ),
    chunk('assets/NavBar.js', null, ['assets/vue.js'], ['assets/NavBar.css']),
    chunk('assets/home.js', '/app/src/pages/tabbar/home.vue', ['assets/NavBar.js', 'assets/TabBar.js']),
    chunk('assets/TabBar.js', null, [], ['assets/TabBar.css']),
    chunk('assets/pageLoaders.js', '/app/src/pageLoaders.ts', ['assets/vue.js']),
  ].map((c) => [c.fileName, c]),
) as Rolldown.OutputBundle

/**
 * Calls the hook directly instead of running a build. No `requests` are given, so the script sends
 * no queries and needs no network.
 */
function startPage(): string {
  const plugin = preloadFirstPage({
    pages: { 'pages/login/login': ['static/images/login/banner.svg'], 'pages/tabbar/home': [] },
    otherPages: 'pageLoaders.ts',
  })
  const hook = plugin.transformIndexHtml as {
    handler: (html: string, ctx: IndexHtmlTransformContext) => IndexHtmlTransformResult
  }
  const result = hook.handler('<html></html>', { bundle } as unknown as IndexHtmlTransformContext) as {
    tags: { children: string }[]
  }
  return result.tags[0].children
}

/**
 * Cuts each link down to a line such as "preload:style /assets/login.css", dropping the host the
 * script resolved it against.
 */
const links = () =>
  [...document.head.querySelectorAll('link')].map(
    (l) => `${l.rel}${l.as ? `:${l.as}` : ''} ${new URL(l.href).pathname}`,
  )

// Links left in the head would come first in the next case's list and fail it.
afterEach(() => {
  document.head.innerHTML = ''
  location.hash = ''
})

describe('first page preload', () => {
  it.each([
    {
      name: 'signed out: the sign-in page, its styles and its banner, nothing the entry loads already',
      token: null,
      hash: '',
      expected: [
        'modulepreload /assets/login.js',
        'modulepreload /assets/NavBar.js',
        'preload:style /assets/login.css',
        'preload:style /assets/NavBar.css',
        'preload:image /static/images/login/banner.svg',
      ],
    },
    {
      name: 'signed in: the message tab',
      token: '"tk"',
      hash: '',
      expected: [
        'modulepreload /assets/home.js',
        'modulepreload /assets/NavBar.js',
        'modulepreload /assets/TabBar.js',
        'preload:style /assets/NavBar.css',
        'preload:style /assets/TabBar.css',
      ],
    },
    {
      name: 'a token stored as the empty text counts as none',
      token: '""',
      hash: '#/pages/tabbar/home',
      expected: ['modulepreload /assets/login.js'],
    },
    {
      name: 'an address the guard lets through to another page: the table of the other pages',
      token: '"tk"',
      hash: '#/pages/setup/flow?x=1',
      expected: ['modulepreload /assets/pageLoaders.js'],
    },
    {
      name: 'an address named like a property of every object is just another page',
      token: '"tk"',
      hash: '#/constructor',
      expected: ['modulepreload /assets/pageLoaders.js'],
    },
  ])('$name', ({ token, hash, expected }) => {
    if (token === null) localStorage.removeItem('token')
    else localStorage.setItem('token', token)
    location.hash = hash
    // Runs the text in global scope, as a page would, so a script that leaned on one of its
    // module's imports would throw here.
    new Function(startPage())()
    // Compares only as many links as the case lists, so a case can name just the first chunk to
    // show which page was picked. Order counts: chunks, then styles, then pictures.
    expect(links().slice(0, expected.length)).toEqual(expected)
    if (expected.length === 0) expect(links()).toEqual([])
  })
})
