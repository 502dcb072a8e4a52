import { DestroyRef, ErrorHandler, Injector, StaticProvider, Type, ViewContainerRef } from '@angular/core';

/**
 * Loads the send form's rows with the send sub-tab's first showing and puts them into the
 * sub-tab's container each time it is shown, so the receive sub-tab's download stays small.
 */
export class SendFormLoader {
  private component?: Type<unknown>;
  private loading = false;
  private host?: ViewContainerRef;
  private ended = false;

  /** `providers` hand the tab's form and navigation to the rows. */
  constructor(
    private readonly errorHandler: ErrorHandler,
    private readonly providers: StaticProvider[],
    destroyRef: DestroyRef,
  ) {
    // A download that ends after the tab has gone puts nothing anywhere.
    destroyRef.onDestroy(() => {
      this.host = undefined;
      this.ended = true;
    });
  }

  /** Starts the download once; the rows appear when it is done and the container is shown. */
  private load(): void {
    if (this.component || this.loading) {
      return;
    }
    this.loading = true;
    import('../send-form/send-form.component').then(
      (loaded) => {
        this.component = loaded.SendFormComponent;
        this.attach(this.host);
      },
      (error: unknown) => {
        this.loading = false;
        this.errorHandler.handleError(error);
      },
    );
  }

  /** The sub-tab's container, or undefined while the receive sub-tab shows. */
  attach(host: ViewContainerRef | undefined): void {
    if (this.ended) {
      return;
    }
    this.host = host;
    const component = this.component;
    if (!host) {
      return;
    }
    if (!component) {
      this.load();
      return;
    }
    // Not while the view is being checked: the rows go in right after.
    void Promise.resolve().then(() => {
      if (this.host === host && host.length === 0) {
        host.createComponent(component, { injector: Injector.create({ providers: this.providers, parent: host.injector }) });
      }
    });
  }
}
