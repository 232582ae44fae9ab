import { DestroyRef, Injectable, inject } from '@angular/core';

import { ConfigService } from './config.service';

/** Hands every component and service the one shared `ConfigService`. */
@Injectable()
export class ConfigFactoryService {
  private static configService: ConfigService | undefined;

  private readonly injected = inject(ConfigService);

  constructor() {
    ConfigFactoryService.configService ??= this.injected;
    // An app that ends (a test's injector, too) must not leave its service in the slot.
    inject(DestroyRef).onDestroy(() => {
      if (ConfigFactoryService.configService === this.injected) {
        ConfigFactoryService.configService = undefined;
      }
    });
  }

  getConfigService(): ConfigService {
    return ConfigFactoryService.configService ?? this.injected;
  }
}
