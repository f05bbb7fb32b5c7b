import { RootNav } from '../../core/navigation/root-nav';

/** Pushes the profile screen; its code loads only when it is first opened. */
export async function openProfile(rootNav: RootNav): Promise<void> {
  try {
    const { ProfilePage } = await import('./profile.page');
    await rootNav.push(ProfilePage);
  } catch (error) {
    // The screen's code could not be fetched (offline, a stale build).
    console.error(error);
  }
}
