/**
 * A person's age in whole years on `today`: the years between the birth date and today, less one while this
 * year's birthday is still to come. Someone born on 29 February turns a year older on 1 March in other years.
 */
export function ageInYears(dateOfBirth: Date, today: Date): number {
  const years = today.getFullYear() - dateOfBirth.getFullYear();
  const birthdayMonth = dateOfBirth.getMonth();
  const beforeBirthday =
    today.getMonth() < birthdayMonth || (today.getMonth() === birthdayMonth && today.getDate() < dateOfBirth.getDate());
  return beforeBirthday ? years - 1 : years;
}
