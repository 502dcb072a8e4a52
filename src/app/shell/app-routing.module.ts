import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

/** Top-level routes; the first route whose path matches is taken. */
export const routes: Routes = [
  { path: '', redirectTo: 'login', pathMatch: 'full' },
];

@NgModule({
  imports: [RouterModule.forRoot(routes)],
  exports: [RouterModule],
})
export class AppRoutingModule {}
