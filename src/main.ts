// Composition root: the platform, the services, the navigation states, the app.
import { createApp } from 'vue';
import { IonicVue } from '@ionic/vue';
import { createRouter, createWebHistory } from '@ionic/vue-router';

import '@ionic/vue/css/core.css';
import '@ionic/vue/css/normalize.css';
import '@ionic/vue/css/structure.css';
import '@ionic/vue/css/typography.css';
import '@ionic/vue/css/padding.css';
import '@ionic/vue/css/text-alignment.css';
import '@ionic/vue/css/palettes/dark.class.css';
import './theme/variables.css';
import './theme/focus.css';

import App from './App.vue';
import { createServices, platformReadyDuties } from './app/createServices.ts';
import { keepBackInGuide } from './app/navigation/backButton.ts';
import { registerStates, State } from './app/navigation/states.ts';
import { runStartSequence } from './app/startSequence.ts';
import { installTestHooks, type GuideTestHooks } from './app/testHooks.ts';
import { unloadableScreenHandler } from './app/unloadableScreen.ts';
import { createPlatform } from './platform/index.ts';
import { catalogueMarkup } from './common/markup.ts';
import { settings } from './settings.ts';
import { afterPaint } from './ui/afterPaint.ts';
import { keepSchemeApplied, mediaSystemScheme } from './ui/colourSchemeDom.ts';
import { createFirstScreenPaint, firstScreenPaintKey } from './ui/firstScreenPaint.ts';
import { createDialogs } from './ui/dialogs.ts';
import { servicesKey } from './ui/services.ts';

async function start(): Promise<void> {
  const platform = await createPlatform();
  const firstScreen = createFirstScreenPaint({ afterPaint, limit: (run) => void setTimeout(run, 1000) });
  const services = createServices({ platform, dialogs: createDialogs(), firstScreenPainted: () => firstScreen.painted, systemScheme: mediaSystemScheme() });
  // Before anything is mounted, so a dark start is dark from its first frame.
  keepSchemeApplied(services.colourScheme);
  const { navigation } = services;
  registerStates(navigation, services);

  const router = createRouter({
    history: createWebHistory(import.meta.env.BASE_URL),
    routes: [...navigation.routes(), { path: '/:pathMatch(.*)*', redirect: '/main/genius' }],
  });
  navigation.attach(router);
  keepBackInGuide({ canGoBack: navigation.canGoBack, back: navigation.back, atHome: () => navigation.current().state?.name === State.genius }, platform.name !== 'web');
  router.onError(unloadableScreenHandler({
    showMessage: (text) => services.dialogs.alert('', catalogueMarkup(text)),
    translate: services.catalogue.t,
    log: services.log,
  }));
  if (settings.testHooks) installTestHooks(window as { guideTestHooks?: GuideTestHooks }, navigation, router);

  const app = createApp(App).use(IonicVue, { innerHTMLTemplatesEnabled: true, hardwareBackButton: true });
  app.provide(servicesKey, services);
  app.provide(firstScreenPaintKey, firstScreen);

  // The router's first address may wait for its preparation, which the texts can outlast.
  const firstPreparation = new Promise<void>((resolve) => {
    const stop = navigation.onPreparing(() => {
      stop();
      resolve();
    });
  });

  // The guard subscribes first, so it sees the router's very first navigation too.
  const started = runStartSequence({
    platform,
    pushAppId: settings.pushAppId,
    appStateManager: services.appStateManager,
    navigation,
    display: services.display,
    log: services.log,
    platformReadyDuties: platformReadyDuties(services),
    loadTexts: () => services.language.textsReady(),
    loadMaps: () => void services.mapsPlatform.load(),
    showFirstScreen: async () => {
      try {
        // The first route's screens are loaded once the router is ready: mounting draws them. A screen
        // that first prepares from the copy is drawn once it is ready: the copy is read after the first
        // paint, so the frame is mounted without it. A refused first address goes home, mounted too.
        await Promise.race([router.isReady().catch(() => undefined), firstPreparation]);
        app.mount('#app');
      } finally {
        // The time limit keeps the contents from being held up for long.
        firstScreen.mounted();
      }
    },
  });
  // The guard's first decision (a later start offline goes straight in) needs the language the copy is kept in.
  await services.contents.languageKnown();
  app.use(router);
  await started;
}

void start();
