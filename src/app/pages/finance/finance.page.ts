import { Component, OnInit, computed, inject, signal } from '@angular/core';
import { NavController, ViewWillEnter } from '@ionic/angular/common';
import { firstValueFrom } from 'rxjs';

import { FinancialReport } from '../../models/financial-report';
import { AuthService } from '../../services/auth.service';
import { FinancialReportService } from '../../services/financial-report.service';
import { OverlayService } from '../../services/overlay.service';
import { longDate } from '../../shared/long-date';
import { balanceOf, shownAmount } from './money';

export type FinanceState = 'loading' | 'shown' | 'failed';

/** The bookkeeping entries under their balance ("SALDO"). */
@Component({
  selector: 'app-finance',
  templateUrl: './finance.page.html',
  styleUrls: ['./finance.page.scss'],
  standalone: false,
})
export class FinancePage implements OnInit, ViewWillEnter {
  private readonly financialReportService = inject(FinancialReportService);
  private readonly overlay = inject(OverlayService);
  private readonly navController = inject(NavController);
  private readonly auth = inject(AuthService);

  readonly financialReport = signal<FinancialReport[]>([]);
  readonly state = signal<FinanceState>('loading');
  readonly balance = computed(() => balanceOf(this.financialReport()));
  readonly longDate = longDate;
  readonly shownAmount = shownAmount;

  /** Loaded on creation and on every entry: a newly opened screen loads twice, a return once. */
  ngOnInit(): void {
    void this.getFinancialReport();
  }

  ionViewWillEnter(): void {
    void this.getFinancialReport();
  }

  /** Each answer, in the order they arrive, replaces the list and its balance. */
  async getFinancialReport(): Promise<void> {
    try {
      const list = await this.overlay.during(
        'Loading...',
        () => firstValueFrom(this.financialReportService.indexOrFail()),
        { startAtOnce: true },
      );
      if (!Array.isArray(list)) throw new Error('The financial report list is not a list');
      console.log('financialReport', list);
      this.financialReport.set(list);
      this.state.set('shown');
    } catch (error) {
      // A failed load is no proof of an empty cash box: no balance is shown for it.
      console.error(error);
      this.state.set('failed');
    }
  }

  get showsAddButton(): boolean {
    return this.auth.userData.user_type === 'ADMIN';
  }

  async create(): Promise<void> {
    await this.navController.navigateForward('/finance-create');
  }
}
