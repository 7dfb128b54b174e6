/** The shape every store web-service client shares. */
export abstract class BaseServices {}
