/** The confirmation state of a reservation as the platform keeps it. */
export enum ReservationState {
  created = 'created',
  approved = 'approved',
  declined = 'declined',
  taken = 'taken',
}

export const ReservationStateHelper = {
  /**
   * The state of a "confirmationState" text: "created", "approved" and "declined" in any letter
   * case; no text and every other code (including "taken" and codes added later) give `taken`.
   */
  getReservationState(text: string | null | undefined): ReservationState {
    switch (text?.toLowerCase()) {
      case 'created':
        return ReservationState.created;
      case 'approved':
        return ReservationState.approved;
      case 'declined':
        return ReservationState.declined;
      default:
        return ReservationState.taken;
    }
  },
};
