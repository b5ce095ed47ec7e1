import { action, makeObservable, observable } from 'mobx';
import { showLogoutConfirmation } from '@/core/logout';
import { replaceMobile } from '@/core/format/mask';
import { ScreenState } from '@/core/ScreenState';
import type { AppServices } from '@/core/AppServices';
import { HomeController } from './HomeController';
import { FIGURE_PLACEHOLDER } from '@/core/format/figures';

/** The four tabs of the bottom bar, in order. */
export const TAB_LABELS = ['Home', 'Team', 'History', 'Profile'] as const;

/** The main page: the selected tab, the side menu and the member's details shown in it. */
export class MainPageState extends ScreenState {
  selectedIndex = 0;
  /** Changes on every tab selection, so the body is built anew each time. */
  bodyKey = 0;
  /** The member's name and masked mobile from the dashboard's parse; a placeholder until it has answered. */
  drawerName = FIGURE_PLACEHOLDER;
  drawerMobile = FIGURE_PLACEHOLDER;
  drawerRank = '';
  drawerOpen = false;
  supportExpanded = false;

  constructor(private readonly services: AppServices) {
    super(services.messages);
    makeObservable<MainPageState, 'showTab' | 'installUserInfo'>(this, {
      onInit: false,
      installUserInfo: false,
      pushFromMenu: false,
      confirmLogout: false,

      selectedIndex: observable,
      bodyKey: observable,
      drawerName: observable,
      drawerMobile: observable,
      drawerRank: observable,
      drawerOpen: observable,
      supportExpanded: observable,
      onItemTapped: action,
      showTab: action,
      setData: action,
      openDrawer: action,
      closeDrawer: action,
      toggleSupport: action,
      homeEntry: action,
    });
    this.showTab(0);
  }

  /** The page shows the home tab first, so it installs the member-details callback. */
  override onInit(): void {
    this.installUserInfo();
  }

  /** Shows tab `index` with a new view; the home tab also installs the member-details callback. */
  onItemTapped(index: number): void {
    if (index === 0) this.installUserInfo();
    this.showTab(index);
  }

  private installUserInfo(): void {
    const { registry } = this.services;
    if (registry.isRegistered(HomeController)) {
      registry
        .find(HomeController)
        .listenUserInfo((name, mobile, sponsorName, sponsorMobile, activeRank) =>
          this.setData(name, mobile, sponsorName, sponsorMobile, activeRank),
        );
    }
  }

  private showTab(index: number): void {
    this.bodyKey += 1;
    this.selectedIndex = index;
  }

  /** Receives the member's details after each dashboard parse; the sponsor's are not shown. */
  setData(
    name: string,
    mobile: string,
    _sponsorName: string,
    _sponsorMobile: string,
    activeRank: string,
  ): void {
    if (this.disposed) return;
    this.drawerName = name;
    this.drawerMobile = replaceMobile(mobile);
    this.drawerRank = activeRank;
  }

  openDrawer(): void {
    this.drawerOpen = true;
  }

  closeDrawer(): void {
    this.drawerOpen = false;
  }

  /** "Get Support" opens or closes its two sub-entries in place. */
  toggleSupport(): void {
    this.supportExpanded = !this.supportExpanded;
  }

  /** The "Home" entry: a new home view when another tab is shown; the callback stays as installed. */
  homeEntry(): void {
    this.closeDrawer();
    if (this.selectedIndex !== 0) this.showTab(0);
  }

  /** Closes the side menu and opens a screen on top of the main page. */
  pushFromMenu(open: (nav: AppServices['nav']) => void): void {
    this.closeDrawer();
    open(this.services.nav);
  }

  /** The logout confirmation; "Yes" signs the member out. */
  confirmLogout(): void {
    this.closeDrawer();
    showLogoutConfirmation(this.services);
  }
}
