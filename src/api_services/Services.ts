import { Opencart } from './platforms/opencart/Opencart';

/** The single service object; its `opencart` is the client every provider calls. */
export class Services {
  private static _instance: Services | null = null;

  readonly opencart = new Opencart();

  private constructor() {}

  static instance(): Services {
    if (Services._instance === null) Services._instance = new Services();
    return Services._instance;
  }
}
