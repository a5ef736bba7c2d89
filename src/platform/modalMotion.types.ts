export interface ModalMotion {
  /** How a full-screen choice page (the university list) comes and goes. */
  sheet: 'slide' | 'none';
}
