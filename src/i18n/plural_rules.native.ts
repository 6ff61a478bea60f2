// Hermes has no Intl.PluralRules, which i18next needs for "_one"/"_other" keys.
import 'intl-pluralrules';
