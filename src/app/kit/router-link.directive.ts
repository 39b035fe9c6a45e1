import { Directive } from '@angular/core';
import { RouterLinkDelegateDirective, RouterLinkWithHrefDelegateDirective } from '@ionic/angular/common';

/** `routerDirection` and `routerAnimation` on router links that are not anchors. */
@Directive({ selector: ':not(a):not(area)[routerLink]' })
export class KitRouterLink extends RouterLinkDelegateDirective {}

/** `routerDirection` and `routerAnimation` on anchor router links. */
@Directive({ selector: 'a[routerLink],area[routerLink]' })
export class KitRouterLinkWithHref extends RouterLinkWithHrefDelegateDirective {}
