/** Who may join a loyalty program. */
export enum LoyaltyProgramType {
  open = 'open',
  dedicated = 'dedicated',
  restricted = 'restricted',
}

export class LoyaltyProgramTypeHelper {
  /** English codes only, in any letter case; anything else, or none, is open. */
  static getLoyaltyProgramType(text: string | null | undefined): LoyaltyProgramType {
    switch (text?.toLowerCase()) {
      case 'dedicated':
        return LoyaltyProgramType.dedicated;
      case 'restricted':
        return LoyaltyProgramType.restricted;
      default:
        return LoyaltyProgramType.open;
    }
  }

  /** The choices of the program form. */
  static getLoyaltyProgramTypes(): LoyaltyProgramType[] {
    return [LoyaltyProgramType.open, LoyaltyProgramType.dedicated, LoyaltyProgramType.restricted];
  }
}
